/*
 * Answers requests for the demo's pictures from SVG text bundled with the code, looked up by the
 * file name at the end of the address.
 */
import { HttpResponse } from 'msw';
import { SITE_ADDRESS } from '../config';
import { DEMO_ADV_IMAGE_PATH } from './modules/front_splash';
import { getRoute } from './routes';
import splashAdv1 from './assets/splash_adv_1.svg?raw';

// Pictures the demo's records point to, served from the service's own site.
const pictures: Record<string, string> = {
  'splash_adv_1.svg': splashAdv1,
};

export const assetRoutes = [
  getRoute(`${SITE_ADDRESS}${DEMO_ADV_IMAGE_PATH}:file`, ({ params }) => {
    const svg = pictures[String(params.file)];
    // A name outside the table gets a plain 404 instead of a picture.
    if (!svg) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' } });
  }),
];
