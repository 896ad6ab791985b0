/*
 * Checks who sits at a household's table and which variants of a shared dish are stated for them.
 * Cases build a preference record from sample members, derive the diners from it, and compare
 * labels, ids or variant sentences in exact order, so a change in rule order or wording fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { Recipe } from '../../content/types';
import { defaultPref, defaultProfile } from '../../store/records';
import { defaultMember, restoreHousehold, type MemberRecord } from '../../store/household';
import { dishVariants, householdDiners, tableDiners } from './table';

const member = (over: Partial<MemberRecord>): MemberRecord => ({ ...defaultMember(over.id ?? 'x'), ...over });
/**
 * At 72 he meets the salt rule twice, by 高血压 and by being 65 or over, yet stays under the softness
 * rule's 75.
 */
const GRANDPA = member({ id: 'g', name: '爷爷', gender: 'm', age: 72, height: 168, weight: 65, diseases: ['高血压'] });
const GRANDMA = member({ id: 'n', name: '奶奶', age: 84, height: 150, weight: 45 });
const CHILD = member({ id: 'c', name: '孩子', gender: 'm', age: 8, height: 130, weight: 26 });
const MOM = member({ id: 'm', name: '妈妈', age: 36, height: 160, weight: 55, diseases: ['妊娠期糖尿病'] });
const BABY = member({ id: 'b', name: '宝宝', babyMonth: 9 });

/**
 * The profile is 35, outside every age rule, so in the variant cases "我" adds a second diner
 * without adding a sentence.
 */
function prefWith(members: MemberRecord[], table: unknown = 'all') {
  const p = defaultPref();
  p.profile = { ...defaultProfile(), gender: 'm', age: 35 };
  p.household = restoreHousehold({ members, table });
  return p;
}

const dish = (over: Partial<Recipe>): Recipe => ({ id: 'v', name: '清炒时蔬', kcal: 300, na: 200, ing: [], ...over });

describe('who sits at the table', () => {
  it('the profile first as 我, then the members by name, a nameless one by place', () => {
    const p = prefWith([GRANDPA, member({ id: 'z', name: '' }), BABY]);
    // The number in 家人2 is the place in the member list, not a count of nameless members: 爷爷 holds
    // place 1.
    expect(householdDiners(p).map((d) => [d.label, d.baby])).toEqual([['我', false], ['爷爷', false], ['家人2', false], ['宝宝', true]]);
  });

  it('only the members chosen for this meal', () => {
    expect(tableDiners(prefWith([GRANDPA, CHILD], ['me', 'c'])).map((d) => d.id)).toEqual(['me', 'c']);
    expect(tableDiners(prefWith([GRANDPA, CHILD], 'me')).map((d) => d.id)).toEqual(['me']);
  });
});

describe('a member\'s variant of a shared dish', () => {
  // Sentences come diner by diner, and within one diner in rule order, which is why 奶奶's salt line
  // precedes her softness line.
  it.each([
    ['salty, 爷爷 with 高血压', [GRANDPA], { na: 900 }, ['爷爷这份少放盐，出锅前先盛出']],
    ['not salty', [GRANDPA], { na: 200 }, []],
    ['spicy, a child of 8', [CHILD], { name: '麻辣豆腐' }, ['孩子这份不放辣，放辣椒前先盛出']],
    ['a hot pepper among the ingredients', [CHILD], { ing: [['小米辣', 5]] }, ['孩子这份不放辣，放辣椒前先盛出']],
    ['salty and spicy, in table order', [GRANDPA, CHILD], { na: 900, name: '香辣鸡丁' },
      ['爷爷这份少放盐，出锅前先盛出', '孩子这份不放辣，放辣椒前先盛出']],
    ['sweetened, 妈妈 with 妊娠期糖尿病', [MOM], { addedSugar: 8 }, ['妈妈这份不加糖，加糖前先盛出']],
    ['not soft, 奶奶 of 84 (and salty: she is over 65)', [GRANDMA], { name: '干煸豆角', na: 900 },
      ['奶奶这份少放盐，出锅前先盛出', '奶奶这份切小块、多煮一会儿，做得软烂些']],
    ['soft by its name', [GRANDMA], { name: '肉末蒸蛋' }, []],
    ['a baby eats its own dishes', [BABY], { na: 900, name: '香辣鸡丁' }, []],
  ])('%s', (_case, members, over, variants) => {
    expect(dishVariants(dish(over as Partial<Recipe>), tableDiners(prefWith(members)))).toEqual(variants);
  });

  it('a table of one has no variants: the dish is simply cooked for them', () => {
    // 爷爷 would need less salt at 900, but with only "me" seated the list has one diner and the
    // rules are never tried.
    expect(dishVariants(dish({ na: 900 }), tableDiners(prefWith([GRANDPA], 'me')))).toEqual([]);
    expect(dishVariants(dish({ na: 900 }), [])).toEqual([]);
  });
});
