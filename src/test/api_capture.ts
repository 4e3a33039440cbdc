// Records the requests the client really sends to the API endpoint, as bytes on
// the wire, for tests of the encodings.
import { http, HttpResponse } from 'msw';
import { API_BASE } from '../config';
import { answer } from '../mock/handlers';
import { demoServer } from '../mock/node';

export const API_ENDPOINT = API_BASE.replace(/\?$/, '');

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  body: string;
}

export interface SentRequest {
  method: string;
  url: string;
  action: string;
  cmd: string;
  /** What follows "action=..&cmd=.." in the URL, exactly as sent. */
  query: string;
  headers: Headers;
  contentType: string;
  raw: string;
  /** The multipart body split into its parts, in order. */
  parts: FormPart[];
}

/** Splits a multipart/form-data body by the boundary of its content type. */
export function parseMultipart(raw: string, contentType: string): FormPart[] {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const chunks = raw.split(`--${boundary}`);
  if (chunks[0] !== '' || chunks[chunks.length - 1] !== '--\r\n') throw new Error(`not a closed multipart body: ${raw}`);
  return chunks.slice(1, -1).map((chunk) => {
    const headEnd = chunk.indexOf('\r\n\r\n');
    const head = chunk.slice(2, headEnd);
    const body = chunk.slice(headEnd + 4, -2);
    const disposition = /^Content-Disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?$/m.exec(head);
    if (!disposition || !chunk.startsWith('\r\n') || !chunk.endsWith('\r\n')) throw new Error(`bad part: ${chunk}`);
    const type = /^Content-Type: (.*)$/m.exec(head)?.[1];
    return { name: disposition[1], filename: disposition[2], contentType: type, body };
  });
}

async function snapshot(request: Request): Promise<SentRequest> {
  const url = request.url;
  const m = /[?&]action=([^&]*)&cmd=([^&]*)(.*)$/.exec(url);
  const contentType = request.headers.get('content-type') ?? '';
  const raw = request.method === 'GET' ? '' : await request.clone().text();
  return {
    method: request.method,
    url,
    action: m?.[1] ?? '',
    cmd: m?.[2] ?? '',
    query: m?.[3] ?? '',
    headers: request.headers,
    contentType,
    raw,
    parts: contentType.startsWith('multipart/form-data') ? parseMultipart(raw, contentType) : [],
  };
}

type Reply = (req: SentRequest, request: Request) => Response | Promise<Response>;

/**
 * Captures every API request of the current test. By default the demo service
 * answers; `reply` answers instead.
 */
export function captureApi(reply?: Reply): SentRequest[] {
  const sent: SentRequest[] = [];
  demoServer.use(
    http.all(API_ENDPOINT, async ({ request }) => {
      const s = await snapshot(request);
      sent.push(s);
      return reply ? reply(s, request) : answer(request);
    }),
  );
  return sent;
}

export const json = (body: unknown, status = 200) => HttpResponse.json(body as never, { status });
