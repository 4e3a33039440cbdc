import { delay, HttpResponse } from 'msw';
import { takeFault } from './faults';
import { DEMO_PICTURE_BASE } from './picture_urls';
import { getRoute } from './routes';
import { kBannerCaptions } from './seed/banners';
import { kEventCaptions } from './seed/front';

export { DEMO_PICTURE_BASE, demoPictureUrl } from './picture_urls';

// Demo pictures under `${SITE_ADDRESS}uploads/demo/<name>.svg`, drawn on request so any name
// works. A name starting with "missing" answers 404; faults switch per picture as
// "picture/<name>" (setFault('picture/a.svg', {kind: 'http500'}, 1)).

const PALETTE = [
  ['#0084FF', '#7FC4FF'],
  ['#FF8A3D', '#FFD08A'],
  ['#20B486', '#9BE7C8'],
  ['#8E5CF7', '#CDB8FF'],
  ['#F2546D', '#FFB3C0'],
];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** A head and shoulders on a coloured disc, for members' pictures ("avatar_…" names). */
function avatarSvg(deep: string, light: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="${light}"/>
<circle cx="60" cy="48" r="22" fill="#ffffff"/>
<path d="M18 120 C22 88 40 76 60 76 C80 76 98 88 102 120 Z" fill="${deep}"/>
</svg>`;
}

/** A notice source's badge ("source_…" names): a bell for the system, a flag for events. */
function sourceSvg(name: string): string {
  const event = name.includes('event');
  const glyph = event
    ? '<path d="M44 30 V92" stroke="#fff" stroke-width="7" stroke-linecap="round"/><path d="M48 32 H86 L76 48 L86 64 H48 Z" fill="#fff"/>'
    : '<path d="M60 28 C42 28 38 44 38 58 V72 L30 82 H90 L82 72 V58 C82 44 78 28 60 28 Z" fill="#fff"/><circle cx="60" cy="90" r="8" fill="#fff"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="${event ? '#FF8A3D' : '#0084FF'}"/>${glyph}
</svg>`;
}

/** A wide banner (2.5 : 1) with its caption: the hot feed's carousel, the events' pictures. */
function bannerSvg(deep: string, light: string, [title, line]: readonly [string, string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${deep}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#b)"/>
<circle cx="640" cy="70" r="120" fill="#ffffff" opacity="0.15"/>
<circle cx="560" cy="250" r="80" fill="#ffffff" opacity="0.12"/>
<text x="56" y="140" font-size="56" font-weight="bold" fill="#ffffff" font-family="sans-serif">${title}</text>
<text x="56" y="200" font-size="30" fill="#ffffff" opacity="0.9" font-family="sans-serif">${line}</text>
</svg>`;
}

/** A landscape of hills under a sun, coloured after the name; a member's picture for "avatar_…". */
export function demoPictureSvg(name: string): string {
  const [deep, light] = PALETTE[hash(name) % PALETTE.length];
  if (name.startsWith('avatar')) return avatarSvg(deep, light);
  if (name.startsWith('source_')) return sourceSvg(name);
  const caption = kBannerCaptions[name] ?? kEventCaptions[name];
  if (caption) return bannerSvg(deep, light, caption);
  // "cover_…" names are upright, for the 3 : 4 tiles of a video grid.
  const h = name.startsWith('cover_') ? 400 : 200;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="${h}" viewBox="0 ${200 - h} 300 ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect y="${200 - h}" width="300" height="${h}" fill="url(#g)"/>
<circle cx="225" cy="60" r="26" fill="#FFE27A"/>
<path d="M0 150 Q60 90 120 140 T240 130 T300 120 V200 H0 Z" fill="${deep}" opacity="0.55"/>
<path d="M0 175 Q80 130 160 170 T300 160 V200 H0 Z" fill="${deep}"/>
</svg>`;
}

/** A phone's home feed with its rows numbered: where a pinned question lands. */
export function stickTopPreviewSvg(): string {
  const rows = [1, 2, 3, 4, 5, 6]
    .map((n, i) => {
      const y = 92 + i * 78;
      return `<rect x="24" y="${y}" width="312" height="66" rx="8" fill="${n === 1 ? '#FFF1F0' : '#ffffff'}" stroke="${n === 1 ? '#F2546D' : '#E5E5E5'}"/>
<text x="40" y="${y + 40}" font-size="20" font-weight="bold" fill="${n === 1 ? '#F2546D' : '#0084FF'}">第${n}位</text>
<rect x="112" y="${y + 18}" width="180" height="10" rx="5" fill="#D9D9D9"/><rect x="112" y="${y + 38}" width="120" height="10" rx="5" fill="#EDEDED"/>`;
    })
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="600" viewBox="0 0 360 600">
<rect width="360" height="600" rx="24" fill="#F5F5F5"/>
<rect width="360" height="72" rx="24" fill="#0084FF"/><text x="180" y="46" font-size="22" fill="#ffffff" text-anchor="middle">首页 · 热门</text>
${rows}
</svg>`;
}

export const pictureRoutes = [
  getRoute(`${DEMO_PICTURE_BASE}:name`, async ({ params }) => {
    const name = String(params.name);
    const fault = takeFault('picture', name);
    if (fault?.kind === 'delay') await delay(fault.ms);
    if (fault?.kind === 'network') return HttpResponse.error();
    if (fault && fault.kind !== 'delay') return new HttpResponse(null, { status: 500 });
    if (name.startsWith('missing')) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(name.startsWith('stick_top_preview') ? stickTopPreviewSvg() : demoPictureSvg(name), {
      headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*' },
    });
  }),
];
