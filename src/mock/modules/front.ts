import { ok } from '../envelope';
import type { ModuleHandlers } from '../types';
import { empty } from './empty';

// The demo's splash advertisement: our own drawing, inline so the demo needs no picture host.
const SPLASH_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0084ff"/><stop offset="1" stop-color="#62b4ff"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#g)"/>
<circle cx="375" cy="520" r="150" fill="#fff" opacity="0.16"/>
<text x="375" y="560" font-size="120" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">Tolvex</text>
<text x="375" y="780" font-size="52" font-family="sans-serif" fill="#fff" text-anchor="middle">有问题，找对的人</text>
<text x="375" y="860" font-size="34" font-family="sans-serif" fill="#fff" opacity="0.85" text-anchor="middle">发布主题 · 勋章悬赏 · 热心解答</text>
</svg>`;

export const SPLASH_AD_IMAGE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(SPLASH_SVG)}`;

/** Front-page content. */
export const front: ModuleHandlers = {
  advSplash: () => ok({ info: { IMG: SPLASH_AD_IMAGE, LINKTYPE: '2', LINKURL: '/front/culture_list', LINKARGS: {} } }),
  advList: empty,
  cultureList: empty,
  eventList: empty,
  noticeDetail: empty,
  initReport: empty,
  report: empty,
  suggest: empty,
};
