// The update manifests on the service's web site: static JSON files, outside the API envelope.
import { delay, HttpResponse } from 'msw';
import { SITE_ADDRESS } from '../config';
import { db } from './db';
import { takeFault } from './faults';
import { getRoute } from './routes';

/** Faults are switched as "appupdate/android_version.json" and "appupdate/ios_version.json". */
export const appUpdateRoutes = [
  getRoute(`${SITE_ADDRESS}appupdate/:file`, async ({ params }) => {
    const file = String(params.file);
    const fault = takeFault('appupdate', file);
    if (fault?.kind === 'delay') await delay(fault.ms);
    if (fault?.kind === 'network') return HttpResponse.error();
    if (fault?.kind === 'http500') return new HttpResponse('Internal Server Error', { status: 500 });
    if (fault?.kind === 'malformed') {
      return new HttpResponse('{"version":', { headers: { 'content-type': 'application/json; charset=utf-8' } });
    }
    const manifest = db.appUpdate[file];
    if (manifest === undefined) return new HttpResponse('Not Found', { status: 404 });
    return HttpResponse.json(manifest);
  }),
];
