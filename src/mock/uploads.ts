import { HttpResponse } from 'msw';
import { db } from './db';
import { DEMO_PICTURE_BASE } from './picture_urls';
import { getRoute } from './routes';

// Files members uploaded, kept in the demo's data (so they survive a reload) and served from
// the service's site, as the real service serves its uploads.

const UPLOAD_BASE = `${DEMO_PICTURE_BASE}member/`;

/** Keeps the file under `name` and returns its address. */
export function storeUpload(name: string, file: File): string {
  db.uploads[name] = file;
  return `${UPLOAD_BASE}${name}`;
}

export const uploadRoutes = [
  getRoute(`${UPLOAD_BASE}:name`, ({ params }) => {
    const file = db.uploads[String(params.name)];
    if (!file) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(file, { headers: { 'content-type': file.type || 'application/octet-stream', 'access-control-allow-origin': '*' } });
  }),
];
