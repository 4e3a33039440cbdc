/*
 * Answers requests to the demo site inside msw. A single msw handler matches the address against
 * one route table, and API calls go on to answer, which applies any fault, finds the command by
 * action and cmd, decodes the parameters and runs it. Uploads, pictures, assets, manifests and
 * site pages are served by their own routes in the same table.
 */
import { delay, http, HttpResponse } from 'msw';
import { API_BASE, SITE_ADDRESS } from '../config';
import { appUpdateRoutes } from './app_update_manifests';
import { fail, type Envelope } from './envelope';
import { mergedReply, takeFault } from './faults';
import { modules } from './modules';
import { assetRoutes } from './assets';
import { pictureRoutes } from './pictures';
import { anyRoute, matchRoute } from './routes';
import { sitePageRoutes } from './site/site_pages';
import { savingWrites } from './store';
import { uploadRoutes } from './uploads';
import type { MockRequest } from './types';

/** Marks every reply, and lets the bundle check find this code should it leak into production. */
export const DEMO_MARKER = 'tolvex-demo-service';

/**
 * The route is matched without a query, so a trailing question mark is cut off; answer reads
 * action and cmd from the full URL later.
 */
const endpoint = API_BASE.replace(/\?$/, '');

/**
 * GET takes its fields from the query, other methods from a multipart form. A body of another type
 * leaves all three maps empty. Reading the form uses up the request body, so a handler must take
 * fields and files from the decoded maps.
 */
async function decode(request: Request, url: URL): Promise<Pick<MockRequest, 'params' | 'all' | 'files'>> {
  const params: Record<string, string> = {};
  const all: Record<string, string[]> = {};
  const files: Record<string, File[]> = {};
  // For a repeated name params keeps the last value and all keeps every one in order: a=1 then a=2
  // gives '2' and ['1', '2'].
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

  // Called once per request, before the command lookup, since a fault limited in count is used up
  // by being taken.
  const fault = takeFault(action, cmd);
  // A delay does not return: after the wait the command runs as usual.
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
  // The handler runs inside savingWrites, so its changes to the data must happen before its
  // promise settles.
  const envelope = await savingWrites(() =>
    handler({ action, cmd, method: request.method, token: request.headers.get('token'), request, ...decoded }),
  );
  return reply(mergedReply(envelope, fault));
}

const routes = [anyRoute(endpoint, ({ request }) => answer(request)), ...uploadRoutes, ...pictureRoutes, ...assetRoutes, ...appUpdateRoutes, ...sitePageRoutes];

/**
 * Null means the request is not for this table, either because the address is outside the site or
 * because no route fits.
 */
const routed = (request: Request) => (request.url.startsWith(SITE_ADDRESS) ? matchRoute(routes, request.method, request.url) : null);

/**
 * One handler for the whole site: msw reads cookies and matches paths per handler and per
 * request, on the page's thread, which a phone feels on every picture.
 */
export const handlers = [
  http.all(
    ({ request }) => routed(request) !== null,
    ({ request }) => {
      // The predicate only said yes or no, so the match is made again to get the route and its
      // params.
      const found = routed(request);
      return found ? found.route.resolve({ request, params: found.params }) : HttpResponse.error();
    },
  ),
];
