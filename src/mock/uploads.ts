import { http, HttpResponse } from 'msw';
import { db } from './db';
import { DEMO_PICTURE_BASE } from './picture_urls';

// Files members uploaded, kept in the demo's data as text (so they survive a reload) and
// served from the service's site, as the real service serves its uploads.

const UPLOAD_BASE = `${DEMO_PICTURE_BASE}member/`;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Keeps the file under `name` and returns its address. */
export async function storeUpload(name: string, file: File): Promise<string> {
  db.uploads[name] = { type: file.type || 'application/octet-stream', base64: toBase64(new Uint8Array(await file.arrayBuffer())) };
  return `${UPLOAD_BASE}${name}`;
}

export const uploadHandlers = [
  http.get(`${UPLOAD_BASE}:name`, ({ params }) => {
    const stored = db.uploads[String(params.name)];
    if (!stored) return new HttpResponse(null, { status: 404 });
    const bytes = Uint8Array.from(atob(stored.base64), (c) => c.charCodeAt(0));
    return new HttpResponse(bytes, { headers: { 'content-type': stored.type, 'access-control-allow-origin': '*' } });
  }),
];
