// The tea guide's screens: the list by tea family, a detail per tea and a page of general knowledge.
// Controls carry data-tea; the way back to the coffee home is the coffee lab's own `coffee`.
import { html, nothing } from 'lit-html';
import { app } from '../shell/state';
import { TEAS, TYPES, steepLabel, steepText, teaOf, teaser, typeLabel, type Tea } from './tea';
import { timerBoxSlot } from '../cook/cook-mode';
import { drinksHead } from './coffee-views';
import { drinks } from './state';

/**
 * One button for the whole card, so it holds only spans. The type key is used twice: typeLabel
 * turns it into the visible label, and it ends the tea-type class name, so a new type needs its
 * own style rule to look different.
 */
function teaCard(t: Tea) {
  return html`<button class="card tea-card" data-tea="open" data-id=${t.id}>
    <span class="small tea-card-top"><span class="tea-type tea-type-${t.type}">${typeLabel(t.type)}</span> ${t.origin}</span>
    <span class="row-title">${t.name}</span>
    <span class="meta">${t.temp}°C · ${t.dose}g / ${t.water}ml · ${t.vessel}</span>
    <span class="small tea-card-foot">${t.steeps} · ${teaser(t.intro)}</span>
  </button>`;
}

export function teaList() {
  const list = drinks.teaFilter === 'all' ? TEAS : TEAS.filter((t) => t.type === drinks.teaFilter);
  return html`<div class="page tea-page">
    ${drinksHead('茶饮指南', 'tea', '六大茶类加调饮，水温、投茶量和泡法一目了然')}
    <div class="cf-entries">
      <button class="btn" data-tea="knowledge">泡茶基础知识</button>
      <button class="btn" data-coffee="coffee">回到咖啡</button>
    </div>
    <div class="hscroll" role="group" aria-label="按茶类筛选">
      ${TYPES.map((t) => html`<button class="chip ${drinks.teaFilter === t.key ? 'on' : ''}" aria-pressed=${drinks.teaFilter === t.key}
          data-tea="filter" data-filter=${t.key}>${t.label}</button>`)}
    </div>
    <p class="small">${typeLabel(drinks.teaFilter)} · ${list.length} 种</p>
    <div class="tea-list">${list.map(teaCard)}</div>
  </div>`;
}

export function teaDetail() {
  const t = teaOf(app.route.id);
  const params: [string, string][] = [
    [`${t.temp}°C`, '水温'], [`${t.dose}g`, '投茶'], [`${t.water}ml`, '水量'],
    [t.vessel, '器具'], [t.steeps, '可泡'], [typeLabel(t.type), '茶类'],
  ];
  return html`<article class="page tea-page">
    ${drinksHead(t.name, 'tea')}
    <p>${t.intro}</p>
    <dl class="figure-grid tea-params">
      ${params.map(([value, label]) => html`<div><dt>${label}</dt><dd>${value}</dd></div>`)}
    </dl>
    ${steepCard(t)}
    <section class="card">
      <div class="section-row"><h2 class="section-title">冲泡</h2><span class="small">${t.origin}</span></div>
      <ol class="tea-steps">${t.steps.map((s) => html`<li>${s}</li>`)}</ol>
    </section>
    <aside class="note">出处：原创整理 · 参考公开茶类通用冲泡参数，未复制任何书籍或网站原文。</aside>
  </article>`;
}

/** The steep timer: one button per infusion, each starting a kitchen timer of that length, so it keeps counting
 *  on any screen, across a reload, and ends with the same sound and notice as a dish's step. */
function steepCard(t: Tea) {
  if (t.steep.length === 0) return nothing;
  return html`<section class="card tea-steep">
    <h2 class="section-title">泡茶计时</h2>
    ${timerBoxSlot()}
    <div class="chips" role="group" aria-label="每一泡的时间">
      ${t.steep.map((secs, i) => html`<button class="chip" data-action="timer-start" data-min=${String(secs / 60)}
        data-label=${steepLabel(t, i)} data-id=${t.id} data-step=${String(i)}>
        ${t.steep.length > 1 ? `第 ${i + 1} 泡 · ` : ''}${steepText(secs)}</button>`)}
    </div>
    <p class="small">注水后点这一泡，时间到会响铃提醒；离开这一页也照样计时。</p>
  </section>`;
}

/** General knowledge, ours to write: what sets the families apart and the few habits that matter most. */
const KNOWLEDGE: { title: string; lines: string[] }[] = [
  { title: '六大茶类怎么分', lines: [
    '按加工时的发酵（氧化）程度分：绿茶不发酵，白茶轻微发酵，黄茶多一道「闷黄」，乌龙半发酵，红茶全发酵，黑茶是后发酵。',
    '花茶是用茶坯吸收鲜花香气做成的再加工茶，调饮则是茶和奶、果汁等搭配的饮品。',
  ] },
  { title: '水温', lines: [
    '越嫩的茶水温越低：细嫩的绿茶、黄茶 75 到 85 °C，白茶芽茶 85 °C 左右。',
    '乌龙、红茶、黑茶和老白茶用 90 到 100 °C 的水，香气才出得来。',
    '水烧开后敞着盖放一两分钟，大约就降到 85 到 90 °C。',
  ] },
  { title: '投茶量与出汤', lines: [
    '玻璃杯泡绿茶，大约 1 g 茶配 50 ml 水；盖碗泡乌龙、黑茶可以多到 1 g 配 15 ml。',
    '投茶多就快出汤，投茶少就多泡一会儿。觉得苦涩先缩短时间，再减茶量。',
  ] },
  { title: '器具', lines: [
    '玻璃杯适合看芽叶舒展的绿茶；盖碗什么茶都能泡，出汤快、好控制；紫砂壶保温好，适合乌龙和黑茶。',
  ] },
  { title: '洗茶与醒茶', lines: [
    '乌龙和黑茶常用沸水快速冲一遍倒掉，让紧结的茶叶先舒展；细嫩的绿茶、白茶一般不需要。',
  ] },
  { title: '保存', lines: [
    '绿茶怕热怕光，密封后放冰箱冷藏；乌龙、红茶密封放阴凉处；白茶和黑茶避光防潮防异味，可以长期存放。',
  ] },
  { title: '喝茶的小提醒', lines: [
    '茶里有咖啡因，睡前少喝浓茶；空腹喝浓茶容易不舒服。孕期、服药期间喝多少请听医生的建议。',
  ] },
];

/**
 * The sections follow the order of KNOWLEDGE, so adding a topic takes only a new entry there. The
 * button at the end carries the same back action as the header's arrow, so both lead to the same
 * place.
 */
export function teaKnowledge() {
  return html`<article class="page tea-page">
    ${drinksHead('泡茶基础知识', 'tea')}
    ${KNOWLEDGE.map((k) => html`<section class="card">
      <h2 class="section-title">${k.title}</h2>
      ${k.lines.map((l) => html`<p>${l}</p>`)}
    </section>`)}
    <div class="cf-entries"><button class="btn" data-tea="back">回到茶单</button></div>
  </article>`;
}
