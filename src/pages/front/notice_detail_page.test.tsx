/*
 * Opens the notice page through its route with a stubbed service and checks both ends: the id that
 * is sent and the text that is drawn. The cases cover unreadable ids, missing notices, literal
 * markup, a seeded notice and a retry after a failure. The result of opening is not awaited; each
 * test waits for text on the page.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { noticeDetail } from '../../mock/modules/front_content';
import { FrontService } from '../../services/front_service';
import { demoReply, replyOf } from '../../test/demo_replies';
import { renderRoutes } from '../../test/route_harness';

// Loading the page module beforehand keeps its import time out of the first test's wait.
beforeAll(async () => {
  await import('./notice_detail_page');
});
afterEach(() => vi.restoreAllMocks());

const spy = () => vi.spyOn(FrontService.prototype, 'getNoticeDetail');
const show = (args?: Record<string, unknown>) => renderRoutes().open('/front/notice_detail', args);

describe('NoticeDetailPage', () => {
  // An id is sent only if the whole text is a number; '7x' is not cut down to 7. Without one the
  // request still goes out, with a null id.
  it.each([
    ['"7" is sent as 7', { id: '7' }, { id: 7 }],
    ['no arguments: no id', undefined, { id: null }],
    ['"7x" is no id', { id: '7x' }, { id: null }],
  ])('%s', async (_n, args, want) => {
    const get = spy().mockResolvedValue(replyOf({ status: 0, msg: '', result: { notice: {} } }));
    void show(args);
    await screen.findByText('公告不存在');
    // Comparing the full call list also proves that a single request was made.
    expect(get.mock.calls).toEqual([[want]]);
  });

  it.each([
    ['an empty notice', { notice: {} }],
    ['no notice at all', {}],
  ])('%s: "公告不存在"', async (_n, result) => {
    spy().mockResolvedValue(replyOf({ status: 0, msg: '', result }));
    void show({ id: 1 });
    expect(await screen.findByText('公告不存在')).toBeInTheDocument();
  });

  it('eight spaces, then the text as written: markup as text, line breaks kept', async () => {
    spy().mockResolvedValue(replyOf({ status: 0, msg: '', result: { notice: { DATELINE: '2026-12-24', CONTENT: '  先说\n<b>x</b>' } } }));
    void show({ id: 1 });
    const text = await screen.findByTestId('notice-text');
    // Ten spaces: the eight of the indent and the two the content itself begins with, which are
    // not trimmed.
    expect(text.textContent).toBe('          先说\n<b>x</b>');
    expect(text.querySelector('b')).toBeNull();
    expect(screen.getByText('2026-12-24')).toBeInTheDocument();
  });

  it('a seeded notice of the member centre, by its id', async () => {
    // The demo handler looks the notice up itself, so this also checks that the id sent finds a
    // seeded one.
    spy().mockImplementation((form) => demoReply('front/noticeDetail', noticeDetail, form ?? {}));
    void show({ id: '302' });
    const text = await screen.findByTestId('notice-text');
    expect(text.textContent).toMatch(/^ {8}即日起/);
  });

  it('a failure: "加载失败，" and the message; "重新加载" asks again', async () => {
    // The answers are used in order: the first request fails with a message, and the one sent by
    // the retry succeeds.
    const get = spy()
      .mockResolvedValueOnce(replyOf({ status: 1, msg: '公告已下线', result: {} }))
      .mockResolvedValueOnce(replyOf({ status: 0, msg: '', result: { notice: { DATELINE: 'd', CONTENT: 'c' } } }));
    void show({ id: 3 });
    expect(await screen.findByText('加载失败，公告已下线')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByTestId('notice-text');
    expect(get).toHaveBeenCalledTimes(2);
  });
});
