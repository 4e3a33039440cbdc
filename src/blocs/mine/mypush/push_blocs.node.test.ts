/*
 * Drives the push list, detail and payment blocs with events against scripted API replies, then
 * checks the state they end in and the form fields they sent. Each `describe` has a helper that
 * installs the replies, creates the bloc, adds its init event and lets time pass, so a test starts
 * from a loaded bloc. `once` is shared by the list and detail tests: set after that setup, it
 * swaps the reply to the next request alone. The clock is fake, so debounced events wait until a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { HttpResponse } from 'msw';
import { captureApi, json, type SentRequest } from '../../../test/api_capture';
import { PushDetailBloc } from './push_detail_bloc';
import { PushDetailCancelEvent, PushDetailDeleteEvent, PushDetailInitEvent } from './push_detail_event';
import { PushDetailAction, PushDetailCompletedState } from './push_detail_state';
import { PUSH_LIST_PAGING_DEBOUNCE_MS, PushListBloc } from './push_list_bloc';
import { PushListInitEvent, PushListPagingEvent, PushListRefreshEvent } from './push_list_event';
import { PushListAction, PushListCompletedState, PushListFailureState } from './push_list_state';
import { PUSH_PAY_SUBMIT_DEBOUNCE_MS, PushPayBloc } from './push_pay_bloc';
import { PushPayInitEvent, PushPaySubmitEvent, PushPayTypeSwitchEvent } from './push_pay_event';
import { PushPayCompletedState } from './push_pay_state';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Installed before a test creates its bloc, so the debounce timers run on the fake clock and
  // `pass` can step over them.
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
afterEach(() => vi.useRealTimers());

const ok = (result: unknown, msg = '') => json({ status: 0, msg, result });
/**
 * The async form also lets promises settle between timers, which a request and its reply need. The
 * default of 50 ms stays below both debounces (300 and 500 ms), so paging and submitting need a
 * longer wait.
 */
const pass = (ms = 50) => vi.advanceTimersByTimeAsync(ms);
/**
 * Bodies are text, so an `id` of 12 is compared as '12'. An object hides repeated names, so the
 * test on field order reads `parts` itself.
 */
const fields = (r: SentRequest) => Object.fromEntries(r.parts.map((p) => [p.name, p.body]));
/** The next reply, once, in place of the test's own. */
let once: (() => Response) | null = null;
/**
 * Reads `once` when the request arrives, not when the handler is installed, and clears it before
 * replying. `reply` is not called for a replaced request, so a counter inside it stays where it
 * was.
 */
const taking = (reply: () => Response) => () => {
  const r = once ?? reply;
  once = null;
  return r();
};
/**
 * A refusal is an ordinary JSON reply with a non-zero `status`; with `noNetwork` no reply arrives
 * at all.
 */
const refused = (status: number, msg: string) => () => json({ status, msg, result: {} });
const noNetwork = () => HttpResponse.error() as Response;
/**
 * Ids run on from `from`: `rows(2, 11)` holds '11' and '12'. The pager identifies rows by `ID`, so
 * the pages of one list use ranges that do not overlap.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ ID: String(from + i), PUSH_STATE: '1' }));

describe('PushListBloc', () => {
  /** A list of tab `tab` whose pages answer `pages` in turn (the last one again after that). */
  async function loaded(pages: { dataList: unknown[]; isLastPage: boolean }[], tab = 2) {
    let served = 0;
    // `served` counts only replies taken from `pages`. When the second request is refused through
    // `once` it stays at 1, so the retry gets `pages[1]`, the page that was missed.
    const sent = captureApi(taking(() => ok(pages[Math.min(served++, pages.length - 1)])));
    const bloc = new PushListBloc(tab);
    bloc.add(new PushListInitEvent());
    await pass();
    return { bloc, sent };
  }
  const page = async (bloc: PushListBloc) => {
    bloc.add(new PushListPagingEvent());
    await pass(PUSH_LIST_PAGING_DEBOUNCE_MS + 50);
  };

  // After the replies come the expected `page` and the number of requests. `page` moves on even
  // when the page that arrived is the last: one page leaves 2, two pages leave 3.
  it.each<[string, { dataList: unknown[]; isLastPage: boolean }[], number, number]>([
    ['a last first page: page 2 next, so no "没有更多了"; paging asks nothing', [{ dataList: rows(3), isLastPage: true }], 2, 1],
    ['a last second page: page 3 next ("没有更多了"); paging then asks nothing', [{ dataList: rows(10), isLastPage: false }, { dataList: rows(2, 11), isLastPage: true }], 3, 2],
  ])('%s', async (_case, pages, next, requests) => {
    const { bloc, sent } = await loaded(pages);
    // Paged twice in both cases: with one page neither call sends anything; with two, the first
    // fetches page 2 and the second finds the last page reached.
    await page(bloc);
    await page(bloc);
    expect(bloc.page).toBe(next);
    expect(sent).toHaveLength(requests);
    expect(sent.map((r) => fields(r).index)).toEqual(Array(requests).fill('2') as string[]);
    expect((bloc.state as PushListCompletedState).isLastPage).toBe(true);
    bloc.close();
  });

  it('a burst of paging within 300 ms asks once; a failed page keeps the rows and is asked again', async () => {
    const { bloc, sent } = await loaded([
      { dataList: rows(10), isLastPage: false },
      { dataList: rows(10, 11), isLastPage: false },
    ]);
    // Set after the first page has arrived; otherwise the initial load would take the refusal and
    // end in the failure state.
    once = refused(3, '忙');
    for (let i = 0; i < 5; i++) bloc.add(new PushListPagingEvent());
    await pass(PUSH_LIST_PAGING_DEBOUNCE_MS + 50);
    const failed = bloc.state as PushListCompletedState;
    expect([failed.action, failed.isFailure, failed.dataList.length, failed.exception?.errorMessage]).toEqual([PushListAction.lists, true, 10, '忙']);
    await page(bloc);
    // A failure does not advance the pager, so page 2 is asked for twice. The 10 rows kept and ids
    // 11 to 20 make 20.
    expect(sent.map((r) => fields(r).page)).toEqual(['1', '2', '2']);
    expect((bloc.state as PushListCompletedState).dataList).toHaveLength(20);
    expect(bloc.page).toBe(3);
    bloc.close();
  });

  it('a refresh asks for page 1 again and replaces the rows; a failed one is the failure state', async () => {
    const { bloc, sent } = await loaded([{ dataList: rows(10), isLastPage: false }, { dataList: rows(10, 11), isLastPage: false }, { dataList: rows(4, 50), isLastPage: true }]);
    await page(bloc);
    // A refresh is not debounced, so the default `pass` is enough. The pager stood at 3 here;
    // `load` restarts it, hence the last '1' below.
    bloc.add(new PushListRefreshEvent());
    await pass();
    expect(sent.map((r) => fields(r).page)).toEqual(['1', '2', '1']);
    expect((bloc.state as PushListCompletedState).dataList.map((r) => r.ID)).toEqual(['50', '51', '52', '53']);
    once = noNetwork;
    bloc.add(new PushListRefreshEvent());
    await pass();
    // Unlike a failed further page, a failed refresh replaces the completed state, rows included.
    expect(bloc.state).toBeInstanceOf(PushListFailureState);
    bloc.close();
  });
});

describe('PushDetailBloc', () => {
  async function loaded(record: Record<string, unknown>, answers: Record<string, () => Response>) {
    // The reply is picked by `cmd` for each request. `once` goes before the order's own reply too,
    // so a fault meant for a cancel or delete must be set after `loaded` returns.
    const sent = captureApi((r) => taking(() => (r.cmd === 'pushDetail' ? ok({ pushInfo: record }) : answers[r.cmd]()))());
    const bloc = new PushDetailBloc(12);
    bloc.add(new PushDetailInitEvent());
    await pass();
    return { bloc, sent };
  }

  it('a cancel writes the reply\'s state into a new record at once, with its message', async () => {
    const record = { ID: '12', PUSH_STATE: '0', PUSH_STATE_TEXT: '待支付' };
    const { bloc, sent } = await loaded(record, { cancelPush: () => ok({ pushState: '3', pushStateText: '已取消' }, '订单已取消') });
    bloc.add(new PushDetailCancelEvent());
    await pass();
    const s = bloc.state as PushDetailCompletedState;
    expect([s.pushInfo.PUSH_STATE, s.pushInfo.PUSH_STATE_TEXT, s.isSuccess, s.successMsg, s.action]).toEqual(['3', '已取消', true, '订单已取消', PushDetailAction.cancel]);
    expect(record.PUSH_STATE).toBe('0');
    // The new state and its text come from the cancel's reply; the order is not loaded again.
    expect(sent.map((r) => [r.cmd, fields(r).id])).toEqual([['pushDetail', '12'], ['cancelPush', '12']]);
    bloc.close();
  });

  // The last two columns are the exception's status and message. An HTTP 500 still yields an
  // exception, with status 4004; without network there is none and `isFailure` stays off too.
  it.each<[string, () => Response, number | null, string | null]>([
    ['refused with 2000', refused(2000, '删除失败'), 2000, '删除失败'],
    ['failed in transport: its message, as every failure', () => json({}, 500), 4004, '系统繁忙'],
    ['without network: left to the network toast', noNetwork, null, null],
  ])('a delete %s', async (_case, fault, status, message) => {
    // This success stands behind the fault: were `once` not taken, `isSuccess` would come out
    // true.
    const { bloc } = await loaded({ ID: '12', PUSH_STATE: '2' }, { deletePush: () => ok({}, '删除成功') });
    once = fault;
    bloc.add(new PushDetailDeleteEvent());
    await pass();
    const s = bloc.state as PushDetailCompletedState;
    expect([s.isFailure, s.isLoading, s.isSuccess]).toEqual([status !== null, false, false]);
    expect([s.exception?.status ?? null, s.exception?.errorMessage ?? null]).toEqual([status, message]);
    bloc.close();
  });
});

describe('PushPayBloc', () => {
  async function started(reply: (r: SentRequest) => Response) {
    const sent = captureApi(reply);
    const bloc = new PushPayBloc();
    const heard: string[] = [];
    // Subscribed before the first event, so `heard` misses no refresh. The bus outlives the test,
    // hence `done` has to unsubscribe.
    const sub = eventBus.on(PushListRefreshEvent).subscribe(() => heard.push('refresh'));
    bloc.add(new PushPayInitEvent());
    await pass();
    const submit = async (f: Record<string, unknown>) => {
      bloc.add(new PushPaySubmitEvent(f));
      await pass(PUSH_PAY_SUBMIT_DEBOUNCE_MS + 50);
    };
    return { bloc, sent, heard, submit, done: () => (sub.unsubscribe(), bloc.close()) };
  }

  // Shared by several tests, while the bloc writes into the map it is given, so each submission
  // passes a copy.
  const newPush = { channel: 'newPush', _originRoute: '/myhome', content: 5101, price: '2', amount: '50.00', area: '330100,330400', job: '3,9' };
  it.each<[string, Record<string, unknown>, number, string[], string[]]>([
    ['a new push', newPush, 1, ['channel', '_originRoute', 'content', 'price', 'amount', 'area', 'job', 'payType'], ['refresh']],
    ['a repaid order, by Alipay', { id: '3100', amount: '30.00', channel: 'rePay' }, 2, ['id', 'amount', 'channel', 'payType'], []],
    ['a repeated push', { id: '3096', amount: '30.00', channel: 'rePush' }, 1, ['id', 'amount', 'channel', 'payType'], ['refresh']],
  ])('%s sends every field in order with payType', async (_case, map, payType, names, events) => {
    const { bloc, sent, heard, submit, done } = await started(() => ok({ payParams: { orderString: 'x', id: '9' } }));
    bloc.add(new PushPayTypeSwitchEvent(payType));
    const f = { ...map };
    await submit(f);
    // `submit` adds `payType` to a map that lacks it, so it comes after the page's own fields.
    expect(sent[0].parts.map((p) => p.name)).toEqual(names);
    expect(fields(sent[0])).toMatchObject({ ...Object.fromEntries(Object.entries(map).map(([k, v]) => [k, String(v)])), payType: String(payType) });
    // `f` is the very object passed in the event, so the page sees the method that was sent.
    expect(f.payType).toBe(payType);
    expect(heard).toEqual(events);
    expect((bloc.state as PushPayCompletedState).isSuccess).toBe(true);
    done();
  });

  it('a repeated submission pays the order placed first: its id and "rePay"; switching to the chosen method emits nothing', async () => {
    const { bloc, sent, heard, submit, done } = await started(() => ok({ payParams: { id: '77' } }));
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    // Method 1 is already chosen by the init event, so both the flag reset and the switch yield a
    // state equal to the current one, and neither reaches the listener.
    bloc.add(new PushPayTypeSwitchEvent(1));
    await pass();
    expect(states).toEqual([]);
    const f: Record<string, unknown> = { ...newPush };
    await submit(f);
    await submit(f);
    // The first reply leaves `payParams.id` at '77'. The second submission finds it and overwrites
    // `id` and `channel`, so 'newPush' becomes 'rePay', which fires no refresh.
    expect([fields(sent[1]).id, fields(sent[1]).channel]).toEqual(['77', 'rePay']);
    expect([f.id, f.channel]).toEqual(['77', 'rePay']);
    // Only the new order told the lists; paying it again places nothing.
    expect(heard).toEqual(['refresh']);
    done();
  });

  it('presses within 500 ms send one order; a refusal is a failure with its message', async () => {
    const { bloc, sent, submit, done } = await started(() => json({ status: 3, msg: '推送服务维护中', result: {} }));
    bloc.add(new PushPaySubmitEvent({ ...newPush }));
    bloc.add(new PushPaySubmitEvent({ ...newPush }));
    // The third press within the same instant; `submit` then waits out the 500 ms, after which one
    // request goes out for all three.
    await submit({ ...newPush });
    expect(sent).toHaveLength(1);
    const s = bloc.state as PushPayCompletedState;
    expect([s.isFailure, s.isLoading, s.exception?.errorMessage]).toEqual([true, false, '推送服务维护中']);
    done();
  });
});
