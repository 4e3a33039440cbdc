import { delay, http, HttpResponse } from 'msw';
import { API_BASE } from '../config';
import { appUpdateHandlers } from './app_update_manifests';
import { fail, type Envelope } from './envelope';
import { mergedReply, takeFault } from './faults';
import { modules } from './modules';
import { assetHandlers } from './assets';
import { pictureHandlers } from './pictures';
import { sitePageHandlers } from './site/site_pages';
import { savingWrites } from './store';
import { uploadHandlers } from './uploads';
import type { MockRequest } from './types';

/** Marks every reply, and lets the bundle check find this code should it leak into production. */
export const DEMO_MARKER = 'tolvex-demo-service';

const endpoint = API_BASE.replace(/\?$/, '');

async function decode(request: Request, url: URL): Promise<Pick<MockRequest, 'params' | 'all' | 'files'>> {
  const params: Record<string, string> = {};
  const all: Record<string, string[]> = {};
  const files: Record<string, File[]> = {};
  const addText = (name: string, value: string) => {
    params[name] = value;
    (all[name] ??= []).push(value);
  };
  if (request.method === 'GET') {
    url.searchParams.forEach((value, name) => {
      if (name !== 'action' && name !== 'cmd') addText(name, value);
    });
  } else if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) {
    const form = await request.formData();
    form.forEach((value, name) => {
      if (typeof value === 'string') addText(name, value);
      else (files[name] ??= []).push(value);
    });
  }
  return { params, all, files };
}

function reply(envelope: Envelope, status = 200): Response {
  return HttpResponse.json(envelope, { status, headers: { 'x-served-by': DEMO_MARKER } });
}

export async function answer(request: Request): Promise<Response> {
  const url = new URL(request.url);
  const action = url.searchParams.get('action') ?? '';
  const cmd = url.searchParams.get('cmd') ?? '';

  const fault = takeFault(action, cmd);
  if (fault?.kind === 'delay') await delay(fault.ms);
  if (fault?.kind === 'network') return HttpResponse.error();
  if (fault?.kind === 'http500') return reply(fail(500, 'Internal Server Error'), 500);
  if (fault?.kind === 'malformed') {
    return new HttpResponse('{"status":0,"msg":', { headers: { 'content-type': 'application/json; charset=utf-8' } });
  }
  if (fault?.kind === 'status') return reply(fail(fault.status, fault.msg ?? ''));

  const handler = modules[action]?.[cmd];
  if (!handler) return reply(fail(-404, `演示服务没有此命令：${action}/${cmd}`));

  const decoded = await decode(request, url);
  const envelope = await savingWrites(() =>
    handler({ action, cmd, method: request.method, token: request.headers.get('token'), request, ...decoded }),
  );
  return reply(mergedReply(envelope, fault));
}

export const handlers = [http.all(endpoint, ({ request }) => answer(request)), ...uploadHandlers, ...pictureHandlers, ...assetHandlers, ...appUpdateHandlers, ...sitePageHandlers];
