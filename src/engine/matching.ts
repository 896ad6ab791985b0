// Matching a recipe against the household: kitchen equipment, allergies and taste preferences.
import { CONFIG } from './config';
import { ALLERGY_GROUPS, EQUIP_ACCEPT, EQUIP_RULES, TASTE_PATTERNS } from './knowledge';
import { hasAny } from './util';

// ── equipment ───────────────────────────────────────────────────────────────────────────────────────────────

/** The capabilities a recipe's equipment needs, each once, in first-seen order; unknown names need nothing. */
export function equipCapabilities(equip: readonly string[]): string[] {
  const caps: string[] = [];
  for (const name of equip) {
    const rule = EQUIP_RULES.find((r) => hasAny(name, r.keywords));
    if (rule && !caps.includes(rule.cap)) caps.push(rule.cap);
  }
  return caps;
}

/** Whether the household covers a capability with one of its accepted substitutes. */
function covered(cap: string, household: readonly string[]): boolean {
  const accept = EQUIP_ACCEPT[cap] ?? [cap];
  return household.some((h) => accept.includes(h));
}

/** The first needed capability the household lacks, or "" (an empty household accepts everything). */
export function missingEquip(equip: readonly string[], household: readonly string[]): string {
  if (household.length === 0) return '';
  return equipCapabilities(equip).find((cap) => !covered(cap, household)) ?? '';
}

export function equipOk(equip: readonly string[], household: readonly string[]): boolean {
  return missingEquip(equip, household) === '';
}

// ── allergies ───────────────────────────────────────────────────────────────────────────────────────────────

/**
 * Whether an ingredient name matches an allergy list. A group name stands for its terms; the user's own
 * entry also matches a shorter ingredient name it contains (entry 虾仁 catches 虾).
 */
export function matchAllergy(ingredientName: string, allergies: readonly string[]): boolean {
  const name = ingredientName.trim();
  if (!name) return false;
  for (const raw of allergies) {
    const entry = raw.trim();
    if (!entry) continue;
    const group = Object.prototype.hasOwnProperty.call(ALLERGY_GROUPS, entry) ? ALLERGY_GROUPS[entry] : null;
    if (group) {
      if (hasAny(name, group)) return true;
    } else if (name.includes(entry) || entry.includes(name)) {
      return true;
    }
  }
  return false;
}

// ── taste ───────────────────────────────────────────────────────────────────────────────────────────────────

/** What the taste score reads of an engine recipe. */
export interface TasteSource {
  name: string;
  ingredients: readonly string[];
  tags: readonly string[];
  _raw: { method?: unknown; sense?: unknown };
}

/** Name, ingredient names, attribute tags, method and `sense` entries, joined with spaces. */
export function tasteText(r: TasteSource): string {
  const parts: string[] = [r.name, ...r.ingredients, ...r.tags];
  if (typeof r._raw.method === 'string') parts.push(r._raw.method);
  if (Array.isArray(r._raw.sense)) for (const s of r._raw.sense) if (typeof s === 'string') parts.push(s);
  return parts.filter((s) => s !== '').join(' ');
}

/** Whether a taste's pattern matches the taste text; unknown tastes never match. */
export function tasteMatches(taste: string, text: string): boolean {
  const pattern = Object.prototype.hasOwnProperty.call(TASTE_PATTERNS, taste) ? TASTE_PATTERNS[taste] : null;
  return !!pattern && hasAny(text, pattern.hit) && !hasAny(text, pattern.spoil);
}

/** `taste_match` per matched taste, at most two, capped at `taste_max`. */
export function scoreTaste(r: TasteSource, tastes: readonly string[]): number {
  if (tastes.length === 0) return 0;
  const { taste_match: perMatch, taste_max: cap } = CONFIG.score;
  const maxMatches = 2;
  const text = tasteText(r);
  let matches = 0;
  for (const t of tastes) {
    if (matches >= maxMatches) break;
    if (tasteMatches(t, text)) matches += 1;
  }
  return Math.min(matches * perMatch, cap);
}
