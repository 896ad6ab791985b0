import { beforeAll, describe, expect, it } from 'vitest';
import { LIB, rebuildLib } from '../../content/library';
import type { Recipe } from '../../content/types';
import { startUi, type UiState } from '../shell/state';
import { matchScene, matchesQuery, searchList } from './queries';
import { equipOf } from './detail';
import { pinyinMatch, queryMatches, wordForms } from './search-index';

beforeAll(() => rebuildLib());

/** The search as it was before the index: every record tested field by field on every keystroke. */
function referenceSearch(ui: UiState): Recipe[] {
  const q = ui.q.trim().toLowerCase();
  return LIB.filter((r) => matchScene(r, ui.scene) && (!ui.cat || r.cat === ui.cat) && (!ui.tier || r.tier === ui.tier)
    && (ui.equip.length === 0 || equipOf(r).list.every((e) => ui.equip.includes(e))) && matchesQuery(r, q));
}

const ui = (over: Partial<UiState>): UiState => ({ ...startUi(), ...over });

describe('the search index', () => {
  it.each([
    ['name', { q: '番茄' }], ['ingredient', { q: '鸡胸肉' }], ['category', { q: '家常' }], ['method', { q: '蒸' }],
    ['scene tag', { q: '早餐' }], ['upper-case query', { q: 'DIY' }], ['spaces around', { q: '  豆腐 ' }],
    ['scene chip and query', { q: '鸡', scene: '减脂' }], ['category chip', { cat: '家常菜' }],
    ['tier and cookware', { tier: '日常', equip: ['炒锅'] }], ['all chips', { q: '肉', scene: '快手', equip: ['炒锅', '蒸锅'] }],
    ['nothing', { q: '不存在的菜名' }], ['empty', {}],
  ])('finds what the field-by-field search did, and more only through another name of the food: %s', (_label, over) => {
    const state = ui(over as Partial<UiState>);
    const found = searchList(state).map((r) => r.id);
    const reference = referenceSearch(state).map((r) => r.id);
    expect(found).toEqual(expect.arrayContaining(reference));
    const extra = found.filter((id) => !reference.includes(id));
    const forms = wordForms(state.q.trim().toLowerCase());
    for (const id of extra) expect(forms.some((f) => referenceSearch({ ...state, q: f }).some((r) => r.id === id))).toBe(true);
    expect(new Set(found).size).toBe(found.length);
  });

  it.each([
    ['hongshaorou', '红烧肉'], ['hsr', '红烧肉'], ['hongshao', '红烧'], ['红shao', '红烧'], ['hong烧', '红烧'], ['xhs', '西红柿'],
  ])('%s finds dishes named with %s', (q, part) => {
    const names = searchList(ui({ q })).map((r) => r.name);
    expect(names.length).toBeGreaterThan(0);
    expect(names.some((n) => n.includes(part))).toBe(true);
  });

  it('pinyin matches rank after character matches', () => {
    const dish = (id: string, name: string, ing: Recipe['ing'] = []): Recipe => ({ id, name, ing });
    const lib = [dish('h003', '红烧肉'), dish('x1', '白灼菜心', [['hsr酱', 5]])];
    expect(queryMatches(lib, 'hsr', () => true).map((r) => r.id)).toEqual(['x1', 'h003']);
  });

  it.each([
    ['hongshao', true], ['hs', true], ['hongsh', true], ['shaorou', true], ['hr', false], ['红rou', false], ['烧r', true],
    ['', false], ['红烧', false], // no Latin letter: the character search covers it
  ])('pinyinMatch(红烧肉, %s) → %s', (q, ok) => {
    expect(pinyinMatch(['红', '烧', '肉'], ['hong', 'shao', 'rou'], q)).toBe(ok);
  });
});
