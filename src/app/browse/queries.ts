// Browse queries: the search, the scene test, the western grouping and the two daily picks.
// Pure over the library and the ui state; lists keep library order, only search results are ranked.
import type { Recipe } from '../../content/types';
import { LIB, RECIPES, SEARCH_LIB } from '../../content/library';
import { ingRows, textList, textOf } from '../../content/repair';
import { dayIndex } from '../shell/util';
import { equipOf } from '../recipe/facts';
import { queryMatches } from './search-index';
import { browse, type BrowseState } from './state';

/** Scene chips of the search screen, in display order; the id is what `ui.scene` holds. */
export const SEARCH_SCENES: { id: string; label: string }[] = [
  { id: '早餐', label: '早餐' },
  { id: '午餐', label: '午餐' },
  { id: '晚餐', label: '晚餐' },
  { id: '减脂', label: '减脂' },
  { id: '增肌', label: '增肌' },
  { id: '健身', label: '健身' },
  { id: '宝宝辅食', label: '辅食' },
  { id: '老人餐', label: '老人餐' },
  { id: '快手', label: '30 分钟内' },
  { id: '高蛋白', label: '高蛋白' },
  { id: '低油低盐', label: '低油低盐' },
];

/** Skill grades of the "难度" row, matched exactly against `tier`. */
export const TIERS = ['日常', '中级', '高级', '顶级'];

/** Cookware of the "我有" row. */
export const COOKWARE = ['炒锅', '汤锅', '蒸锅', '烤箱', '砂锅', '高压锅', '电饭煲', '空气炸锅', '深锅', '平底锅'];

export const WEST_GROUPS: { key: string; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: '法餐', label: '法餐' },
  { key: '意餐', label: '意餐' },
  { key: '地中海', label: '地中海' },
  { key: '英美', label: '英美 / 其他' },
];

/** "30 分钟内" means at most this many minutes, whatever the tags say. */
const QUICK_MINS = 30;

// The library is repaired at load, but these readers still take any value: a record can reach a query
// from a test, a pack or a screen's state without passing the library.
const scenesOf = (r: Recipe): string[] => textList(r.scene);
const ingNames = (r: Recipe): string[] => ingRows(r.ing).map((row) => row[0]);
const text = (v: unknown): string => textOf(v) ?? '';

/** Infant food: a dish with a month range. */
export const isInfant = (r: Recipe): r is Recipe & { baby: [number, number] } => Array.isArray(r.baby);

/** Food for the elderly: soft, or of the 老人餐 category or tag, and never infant food (purées are soft too). */
export const isElderDish = (r: Recipe): boolean =>
  !isInfant(r) && (r.soft === true || r.cat === '老人餐' || scenesOf(r).includes('老人餐'));

export function matchScene(r: Recipe, s: string): boolean {
  if (!s) return true;
  if (s === '快手') return Number(r.mins) <= QUICK_MINS;
  if (s === '宝宝辅食') return r.cat === '宝宝辅食';
  if (s === '老人餐') return isElderDish(r);
  return scenesOf(r).includes(s) || r.cat === s;
}

/** Where the query may occur, tried in order. Name, category and ingredients compare lower-cased;
 *  the method and the scene tags compare as written, so a Latin capital in them never matches. */
export function matchesQuery(r: Recipe, query: string): boolean {
  if (!query) return true;
  const lower = (s: unknown) => text(s).toLowerCase();
  return (
    lower(r.name).includes(query) ||
    lower(r.cat).includes(query) ||
    text(r.method).includes(query) ||
    ingNames(r).some((n) => n.toLowerCase().includes(query)) ||
    scenesOf(r).some((s) => s.includes(query))
  );
}

/** A recipe passes when it needs nothing outside the cookware the user owns. */
const fitsCookware = (r: Recipe, owned: string[]) => owned.length === 0 || equipOf(r).list.every((e) => owned.includes(e));

/** The search result for the browse state: every filter and every word of the query must hold; ranked by how
 *  well the words match (see the search index), library order within a rank (the guide recipes after the
 *  library); no limit. */
export function searchList(ui: BrowseState = browse, lib: Recipe[] = SEARCH_LIB): Recipe[] {
  const query = text(ui.q).trim().toLowerCase();
  const equip = textList(ui.equip);
  return queryMatches(lib, query, (r) =>
    matchScene(r, ui.scene) &&
    (!ui.cat || r.cat === ui.cat) &&
    (!ui.tier || r.tier === ui.tier) &&
    fitsCookware(r, equip));
}

const WESTERN_WORDS = ['西餐', '法餐', '意餐'];
export const isWestern = (r: Recipe): boolean => WESTERN_WORDS.includes(text(r.cat)) || WESTERN_WORDS.includes(text(r.cuisine));

/** Keywords of the western groups, tried in this order on the probe text. */
const WEST_KEYWORDS: { group: string; cat?: string; words: string[] }[] = [
  { group: '法餐', cat: '法餐', words: ['法式', '普罗旺斯', '洛林', '红酒炖', '巴斯克', '卡苏莱'] },
  {
    group: '意餐',
    cat: '意餐',
    words: ['意式', '意面', '意大利', '米兰', '提拉米苏', '烩饭', '波隆那', '罗勒', '帕玛森', '马斯卡彭', '披萨', '卡博纳拉', '千层面'],
  },
  { group: '地中海', words: ['西班牙', '希腊', '土耳其', '中东', '北非', '地中海', '加泰罗尼亚', '瓦伦西亚', '鹰嘴豆', '菲达', '橄榄', '北非蛋'] },
];

export function westernGroupOf(r: Recipe): string {
  const own = text(r.westernGroup);
  if (own) return own;
  const probe = [text(r.cat), text(r.name), textList(r.tags).join(' '), ingNames(r).join(' ')].join(' ');
  const hit = WEST_KEYWORDS.find((k) => (k.cat && r.cat === k.cat) || k.words.some((w) => probe.includes(w)));
  return hit ? hit.group : '英美';
}

/** The day number of the daily picks: changes once per local day. */
const dayNumber = () => Math.abs(dayIndex());
/** Non-negative remainder, so a negative day number still lands inside the pool. */
const mod = (n: number, m: number) => ((n % m) + m) % m;

/** Up to `count` records that change once a day: from today's start, every seventh record of the pool; a record
 *  `suits` refuses is stepped over (asked only of the records visited). */
export function featured(count: number, lib: Recipe[] = LIB, suits: (r: Recipe) => boolean = () => true): Recipe[] {
  const pool = lib.filter((r) => !isInfant(r));
  if (pool.length === 0) return RECIPES.slice(0, count);
  const start = mod(dayNumber(), pool.length);
  const taken: Recipe[] = [];
  for (let i = 0; taken.length < count && i < pool.length; i++) {
    const r = pool[(start + 7 * i) % pool.length];
    if (!taken.includes(r) && suits(r)) taken.push(r);
  }
  for (const r of pool) {
    if (taken.length >= count) break;
    if (!taken.includes(r) && suits(r)) taken.push(r);
  }
  return taken;
}

const HOT_COUNT = 6;
/** Offset from `featured`, so the two picks of a day start at different dishes. */
const HOT_OFFSET = 9;

/** Up to six records that change once a day: the pool rotated to today's start, less what `suits` refuses. */
export function hotList(lib: Recipe[] = LIB, suits: (r: Recipe) => boolean = () => true): Recipe[] {
  const pool = lib.filter((r) => !isInfant(r) && r.cat !== '宝宝辅食');
  if (pool.length === 0) return [];
  const start = mod(dayNumber() + HOT_OFFSET, pool.length);
  const out: Recipe[] = [];
  for (let i = 0; out.length < HOT_COUNT && i < pool.length; i++) {
    const r = pool[(start + i) % pool.length];
    if (suits(r)) out.push(r);
  }
  return out;
}
