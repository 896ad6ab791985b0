// The content build's guide step: reads our dietary-guide dish files, writes the data set the guide screens read
// (each dish with the id of its recipe) and the guide recipes the library, the search and the planners read,
// and prints how well the food table covers them.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { GUIDE_ORDER, parseGuide, type Guide } from '../src/content/guide-format';
import { guideRecipes, guideReport, POOL_COVERAGE } from '../src/content/guide-recipes';
import { compactGuideAsset } from '../src/content/guide-asset';
import { namePinyin } from './build-pinyin';

/** The guide files in the app's order; a line that breaks the format stops the build, so a broken file never ships. */
export function readGuides(dir: string): Guide[] {
  return GUIDE_ORDER.filter((key) => existsSync(resolve(dir, `${key}.txt`))).map((key) => {
    const { guide, errors } = parseGuide(readFileSync(resolve(dir, `${key}.txt`), 'utf8'));
    if (errors.length || !guide) throw new Error(`${key}.txt：\n${errors.join('\n')}`);
    return guide;
  });
}

const percent = (share: number) => `${(share * 100).toFixed(1)}%`;

export function writeGuideContent(guidesDir: string, outDir: string): void {
  const guides = readGuides(guidesDir);
  const built = guideRecipes(guides);
  const withIds = guides.map((g, gi) => ({
    ...g,
    regions: g.regions.map((r, ri) => ({ ...r, dishes: r.dishes.map((d, di) => ({ ...d, id: built.idsByDish[gi][ri][di] })) })),
  }));
  writeFileSync(resolve(outDir, 'guide-data.json'), JSON.stringify(withIds), 'utf8');
  writeFileSync(resolve(outDir, 'guide-recipes.json'),
    JSON.stringify(compactGuideAsset(built.recipes, built.attrs, namePinyin(built.recipes))), 'utf8');

  const report = guideReport(guides, built);
  console.log(`食养指南示例菜：${guides.length} 份指南，${report.dishes} 道，合为 ${report.recipes} 道菜谱`);
  console.log(`  食材按重量 ${percent(report.weightCoverage)} 可在食物成分表找到（不计清水）`);
  console.log(`  营养完整 ${report.complete} 道，同名的取第一版，${report.inPool} 道进入计划池；已识别重量不足 ${percent(POOL_COVERAGE)} 的 ${report.outOfPool} 道留在池外`);
  if (report.missing.length) {
    console.log(`  未收录的食材（按缺的重量）：${report.missing.slice(0, 12).map(([n, g]) => `${n} ${g}g`).join('、')}${report.missing.length > 12 ? ' …' : ''}`);
  }
}
