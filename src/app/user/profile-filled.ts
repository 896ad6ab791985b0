// Whether the health profile holds the user's own figures or still the defaults the app starts with (女, 28 岁,
// 165 cm, 55 kg). Until the user saves the profile, its form shows the defaults as placeholders, figures worked
// out from them say so, and the plan asks for the profile once.
import { html, nothing } from 'lit-html';
import { pref } from '../../store/pref';
import { defaultProfile, type ProfileRecord } from '../../store/records';
import { registerActions } from '../shell/registry';
import { render } from '../shell/router';
import { isoNow } from '../shell/util';
import { icon } from '../shell/icons';

export const DEFAULT_ESTIMATE = '按默认档案估算';

/** Fields that, changed from the defaults, show the profile was filled in before it carried its own mark. */
const TOLD_FIELDS = ['gender', 'age', 'height', 'weight', 'activity', 'goal', 'allergy'] as const;

/** The user's own profile: saved on the profile form or the calculator, or (for a profile saved before the
 *  mark existed) different from the defaults. */
export function profileFilled(p: Partial<ProfileRecord> = pref.profile): boolean {
  if (typeof p.filledAt === 'string' && p.filledAt) return true;
  const d = defaultProfile();
  return TOLD_FIELDS.some((k) => p[k] !== undefined && p[k] !== d[k]) || (Array.isArray(p.diseases) && p.diseases.length > 0);
}

/** Called when the user saves the profile's figures, even when they equal the defaults. */
export function markProfileFilled(): void {
  pref.profile.filledAt = isoNow();
}

/** The line under a figure computed from the defaults; nothing once the profile is the user's. */
export function defaultEstimateNote() {
  if (profileFilled()) return nothing;
  return html`<p class="small default-estimate">${DEFAULT_ESTIMATE}（女，28 岁，165 cm，55 kg）·
    <button class="text-link" data-action="go" data-v="profile">填我的档案</button></p>`;
}

/** Asked once per visit on the plan, until the profile is filled or the user says later. */
let askedLater = false;

export function profileAsk() {
  if (askedLater || profileFilled()) return nothing;
  return html`<section class="card profile-ask" aria-label="先填健康档案">
    <p class="row-title">${icon('info', 'sm')}先填一下健康档案</p>
    <p class="meta">餐单按你的性别、年龄、身高体重、活动量和慢病来配。没填时先${DEFAULT_ESTIMATE}，结果可能不适合你。</p>
    <div class="btn-row">
      <button class="btn btn-primary" data-action="go" data-v="profile">填写档案</button>
      <button class="btn btn-ghost" data-action="profile-later">先看看</button>
    </div>
  </section>`;
}

registerActions({
  'profile-later': () => {
    askedLater = true;
    render();
  },
});
