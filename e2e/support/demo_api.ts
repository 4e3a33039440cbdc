import type { Page } from '@playwright/test';

/** Waits until the demo service answers: the first screen shows before it has started. */
export async function demoServiceStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tolvexMock !== undefined);
}

/** Sends one command to the demo service from the page, once it answers; resolves to its envelope. */
export async function demoCommand(page: Page, command: string, form: Record<string, string>, token?: string): Promise<{ status: number; msg: string; result: Record<string, unknown> }> {
  await demoServiceStarted(page);
  return page.evaluate(
    async ({ command, form, token }) => {
      const [action, cmd] = command.split('/');
      const body = new FormData();
      for (const [k, v] of Object.entries(form)) body.append(k, v);
      const res = await fetch(`https://www.tolvex.example/api/?action=${action}&cmd=${cmd}`, { method: 'POST', body, headers: token ? { token } : {} });
      return (await res.json()) as { status: number; msg: string; result: Record<string, unknown> };
    },
    { command, form, token },
  );
}

/**
 * Records every request of the module `action` from the app's start; the returned reader
 * gives the `page` of each request of `cmd`, in order ("?" where none was sent): as sent,
 * or, with `'answered'`, only those whose reply (or failure) has come back to the app.
 */
export async function watchCommandPages(page: Page, action: string): Promise<(cmd: string, which?: 'sent' | 'answered') => Promise<string[]>> {
  await page.addInitScript((module) => {
    const log = { sent: [] as string[], answered: [] as string[] };
    (window as unknown as { __commandRequests: typeof log }).__commandRequests = log;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (!url.includes(`action=${module}&`)) return original(input, init);
      log.sent.push(url);
      const reply = original(input, init);
      const answered = () => void log.answered.push(url);
      reply.then(answered, answered);
      return reply;
    };
  }, action);
  return async (cmd, which = 'sent') => {
    const urls = await page.evaluate((w) => [...(window as unknown as { __commandRequests: Record<string, string[]> }).__commandRequests[w]], which);
    return urls.filter((u) => new URL(u).searchParams.get('cmd') === cmd).map((u) => new URL(u).searchParams.get('page') ?? '?');
  };
}
