/*
 * Runs MessageBloc under fake timers and compares its states, its outgoing requests and the events
 * it fires on the shared bus with what a conversation should give. Most tests open a thread with
 * loaded(), which replaces the bloc built before each test and empties the recorded states, then
 * add events, let the clock settle and read the bloc's current state. Failures and slow replies
 * come from setFault, and requests are read back through captureApi, which has to be installed
 * before the requests a test wants to see. The last group checks updateSendState on plain rows,
 * without a bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { setFault } from '../../mock/faults';
import { MessageAction } from '../../models/message_action';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { MessageBloc, updateSendState } from './message_bloc';
import { MessageService } from '../../services/message_service';
import { MessageInitEvent, MessageLoadListEvent, MessageSendEvent } from './message_event';
import { MessageCompletedState, MessageFailureState, type MessageState } from './message_state';
import { AnswersInitEvent, HomeReUnreadEvent } from '../../models/app_events';
import { settleAfter } from '../../test/clock';

let bloc: MessageBloc;
let states: MessageState[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Installed before the bloc is built, so its debounce and its zero-delay tasks run on the clock
  // the tests advance.
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  // Built without a conversation, so its three ids are null. The failing-load tests use it as it
  // is, because loaded() insists on a successful load.
  bloc = new MessageBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/**
 * 150 is above the 100 ms paging debounce, so one settle takes a paging event past it.
 */
const settle = settleAfter(150);
/**
 * A field left out of the form has no key here, so comparing the whole object also proves that the
 * field was not sent.
 */
const fields = (r: SentRequest) => Object.fromEntries(r.parts.map((p) => [p.name, p.body]));
const sendsOf = (sent: SentRequest[]) => sent.filter((r) => r.cmd === 'sendMessage');
/**
 * The cast checks nothing at run time: call this once a load has succeeded.
 */
const completed = () => bloc.state as MessageCompletedState;
const ids = () => completed().messages.map((m) => m.ID);

/** Opens a thread of the demo: by default tolvex_demo answering 林间小鹿's question 101. */
async function loaded(rUserId = 2101, rType = 2, rId: number | null = 101): Promise<MessageCompletedState> {
  bloc.close();
  bloc = new MessageBloc({ rUserId, rType, rId });
  bloc.subscribe((s) => states.push(s));
  bloc.add(new MessageInitEvent());
  await settle();
  expect(bloc.state).toBeInstanceOf(MessageCompletedState);
  // Drops the states of the load itself, so a test sees those that follow its own events.
  states.length = 0;
  return completed();
}

/**
 * Without an id this writes a new text message; with one it resends the record holding that id.
 */
async function send(text: string, id: string | null = null) {
  bloc.add(new MessageSendEvent(text, 0, null, id));
  await settle();
}

/**
 * Collects from the moment of the call, so where it stands relative to loaded() decides whether
 * the load's own event is seen. The bus outlives the test, hence stop().
 */
function busEvents() {
  const seen: object[] = [];
  const subs = [eventBus.on(HomeReUnreadEvent).subscribe((e) => seen.push(e)), eventBus.on(AnswersInitEvent).subscribe((e) => seen.push(e))];
  return { seen, stop: () => subs.forEach((s) => s.unsubscribe()) };
}

describe('loading', () => {
  it('reads a reply without sender, defaultParams, isExpired or messages as {}, {}, false, []', async () => {
    captureApi(() => json({ status: 0, msg: '', result: { receiver: { ID: 7 }, listResult: {} } }));
    const s = await loaded();
    expect([s.sender, s.receiver, s.defaultParams, s.isExpired, s.messages]).toEqual([{}, { ID: 7 }, {}, false, []]);
    // The pager counts a reply as an arrived page even when it brings no rows: 1 becomes 2.
    expect(bloc.page).toBe(2);
  });

  it.each<[string, () => void, number, string]>([
    ['a transport failure', () => setFault('message/initMessage', { kind: 'network' }, 1), 4007, '网络连接错误'],
    ['a refusal', () => setFault('message/initMessage', { kind: 'status', status: 1005, msg: '帮值不足' }, 1), 1005, '帮值不足'],
  ])('%s gives the failure state and keeps page 1', async (_, fault, errno, errmsg) => {
    // The fault is set inside the test, not while the table is built. Its last argument is the
    // number of requests it hits.
    fault();
    bloc.add(new MessageInitEvent());
    await settle();
    expect(bloc.state).toEqual(new MessageFailureState(errno, errmsg));
    // The failure returns after the pager's restart but before it is told of an arrived page.
    expect(bloc.page).toBe(1);
  });

  it('fires HomeReUnreadEvent(false) only when the load says isReaded', async () => {
    const bus = busEvents();
    await loaded(); // 3 unread in the seed
    await settle();
    expect(bus.seen).toEqual([new HomeReUnreadEvent(false)]);
    bloc.add(new MessageInitEvent()); // read now
    await settle();
    expect(bus.seen).toHaveLength(1);
    bus.stop();
  });

  it('sends the kind 1 load without rId', async () => {
    const sent = captureApi();
    await loaded(1002, 1, null);
    expect(fields(sent[0])).toEqual({ rUserId: '1002', rType: '1' });
  });
});

describe('older pages', () => {
  it('puts 3 older records before the 5 shown, in the reply order', async () => {
    const newest = [1, 2, 3, 4, 5].map((n) => ({ ID: `n${n}` }));
    captureApi((r) =>
      r.cmd === 'initMessage'
        ? json({ status: 0, msg: '', result: { listResult: { messages: newest, isLastPage: false } } })
        : json({ status: 0, msg: '', result: { messages: [{ ID: 'o1' }, { ID: 'o2' }, { ID: 'o3' }], isLastPage: true } }),
    );
    await loaded();
    bloc.add(new MessageLoadListEvent());
    await settle();
    // The older page goes before the list as a block, and its own rows keep their order.
    expect(ids()).toEqual(['o1', 'o2', 'o3', 'n1', 'n2', 'n3', 'n4', 'n5']);
    expect(completed().isLastPage).toBe(true);
    expect(states.map((s) => [(s as MessageCompletedState).isLoading, (s as MessageCompletedState).action])).toEqual([
      [true, MessageAction.list],
      [false, MessageAction.list],
    ]);
    expect(bloc.page).toBe(3);
  });

  it('five paging events within 100 ms make one request; the seed has three pages, then nothing is sent', async () => {
    const sent = captureApi();
    await loaded();
    // The events come at 0, 20, 40, 60 and 80 ms, each within 100 ms of the one before, so the
    // debounce lets just the last through.
    for (let i = 0; i < 5; i++) {
      bloc.add(new MessageLoadListEvent());
      await vi.advanceTimersByTimeAsync(20);
    }
    await settle();
    expect(sent.filter((r) => r.cmd === 'messageList').map((r) => fields(r).page)).toEqual(['2']);
    bloc.add(new MessageLoadListEvent());
    await settle();
    // The pages bring 10, 10 and 8 rows.
    expect(completed().messages).toHaveLength(28);
    expect(completed().isLastPage).toBe(true);
    states.length = 0;
    bloc.add(new MessageLoadListEvent());
    await settle();
    expect(sent.filter((r) => r.cmd === 'messageList')).toHaveLength(2);
    // With isLastPage set, getMessages returns before its first yield, so there is not even a
    // loading state.
    expect(states).toEqual([]);
  });

  it('the request goes out in a task after the one showing "正在加载", and the rows come in a task after the one reading the reply', async () => {
    captureApi();
    await loaded();
    const order: string[] = [];
    const service = new MessageService();
    // Bound before the prototype is spied on; bound afterwards it would be the mock calling
    // itself.
    const real = service.getMessages.bind(service);
    vi.spyOn(MessageService.prototype, 'getMessages').mockImplementation((form) => {
      order.push('request');
      return real(form).then((res) => {
        order.push('reply');
        // Queued before the bloc resumes with the reply. Timers of equal delay run in order, so
        // this entry precedes the rows only if the bloc waits for a task of its own.
        setTimeout(() => order.push('a task after the reply'));
        return res;
      });
    });
    bloc.subscribe((s) => {
      const c = s as MessageCompletedState;
      if (c.isLoading) {
        order.push('loading');
        setTimeout(() => order.push('a task after loading'));
      } else if (c.messages.length > 10) order.push('rows');
    });
    bloc.add(new MessageLoadListEvent());
    await settle();
    expect(order).toEqual(['loading', 'a task after loading', 'request', 'reply', 'a task after the reply', 'rows']);
  });

  it('a failed page keeps the list, and the retry asks for the same page', async () => {
    const sent = captureApi();
    await loaded();
    setFault('message/messageList', { kind: 'network' }, 1);
    bloc.add(new MessageLoadListEvent());
    await settle();
    expect(completed()).toMatchObject({ isFailure: true, action: MessageAction.list });
    expect(completed().exception?.status).toBe(4007);
    expect(completed().messages).toHaveLength(10);
    bloc.add(new MessageLoadListEvent());
    await settle();
    // A failed page does not move the pager, so page 2 is asked for twice and no rows are skipped.
    expect(sent.filter((r) => r.cmd === 'messageList').map((r) => fields(r).page)).toEqual(['2', '2']);
    expect(completed()).toMatchObject({ isFailure: false });
    expect(completed().messages).toHaveLength(20);
  });
});

describe('sending', () => {
  it.each<[string, number, number | null, Record<string, string>]>([
    ['an answer thread', 2, 101, { rType: '2', rId: '101', receiver: '2101' }],
    ['a member message, without rId', 1, null, { rType: '1', receiver: '1002' }],
  ])('the text form of %s', async (_, rType, rId, expected) => {
    const sent = captureApi();
    await loaded(rType === 2 ? 2101 : 1002, rType, rId);
    await send('  你好  ');
    // The text goes out untrimmed, and the sender is the ID from the loaded reply.
    expect(fields(sendsOf(sent)[0])).toEqual({ id: 'TMP1', content: '  你好  ', contentType: '0', sender: '1001', ...expected });
  });

  it('numbers "TMP1" then "TMP2", also after a failed first', async () => {
    const sent = captureApi();
    await loaded();
    setFault('message/sendMessage', { kind: 'network' }, 1);
    await send('一');
    await send('二');
    expect(sendsOf(sent).map((r) => fields(r).id)).toEqual(['TMP1', 'TMP2']);
    const tail = completed().messages.slice(-2);
    // The failed record keeps its temporary id with status 1; the accepted one has taken the
    // server's numeric id with status 2.
    expect(tail.map((m) => [m.ID, m.STATUS])).toEqual([['TMP1', 1], [expect.stringMatching(/^\d+$/), 2]]);
    expect(completed().isSuccess).toBe(true);
  });

  it('a resend keeps the id, finds a record failed twice, then carries the server id; a later resend of another leaves it alone', async () => {
    const sent = captureApi();
    await loaded();
    // Three failures cover the first send of each message and the first resend of 甲, so the fourth
    // request is accepted.
    setFault('message/sendMessage', { kind: 'status', status: 1, msg: '发送失败' }, 3);
    await send('甲');
    await send('乙');
    await send('甲', 'TMP1');
    // A resend changes the record where it stands, so 甲 stays second from the end.
    expect(completed().messages.at(-2)).toMatchObject({ ID: 'TMP1', STATUS: 1, IS_RETRY: true });
    expect(completed().isFailure).toBe(true);
    await send('甲', 'TMP1');
    const sentFirst = completed().messages.at(-2)!;
    expect(sentFirst).toMatchObject({ STATUS: 2, CONTENT: '甲', IS_RETRY: true });
    expect(sentFirst.ID).toMatch(/^\d+$/);
    await send('乙', 'TMP2');
    expect(completed().messages.at(-2)).toEqual(sentFirst);
    expect(completed().messages.at(-1)).toMatchObject({ STATUS: 2, CONTENT: '乙' });
    expect(sendsOf(sent).map((r) => fields(r).id)).toEqual(['TMP1', 'TMP2', 'TMP1', 'TMP1', 'TMP2']);
    // A second tap on a retry that already went is not sent again.
    await send('甲', 'TMP1');
    // The accepted resend replaced TMP1 with the server id, so the lookup finds no record and
    // returns before any request.
    expect(sendsOf(sent)).toHaveLength(5);
  });

  it('fires AnswersInitEvent once, for the first accepted message', async () => {
    await loaded();
    // Subscribed after the load, which fires HomeReUnreadEvent for the unread seed thread.
    const bus = busEvents();
    setFault('message/sendMessage', { kind: 'network' }, 1);
    await send('一');
    await send('二');
    await send('三');
    await settle();
    // The failed 一 fires nothing, 二 fires the event and sets the flag, and 三 finds it set.
    expect(bus.seen).toEqual([new AnswersInitEvent()]);
    bus.stop();
  });

  it('a message written while an earlier one waits shows at once, and goes after it', async () => {
    const sent = captureApi();
    await loaded();
    setFault('message/sendMessage', { kind: 'delay', ms: 1000 }, 1);
    bloc.add(new MessageSendEvent('慢', 0));
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(new MessageSendEvent('快', 0));
    // Read with no await after add(), which writes the outbox record synchronously. TMP1 has
    // already left the outbox for the list.
    expect(bloc.getOutbox().map((m) => [m.ID, m.STATUS, m.CONTENT])).toEqual([['TMP2', 0, '快']]);
    expect(completed().messages.at(-1)).toMatchObject({ ID: 'TMP1', STATUS: 0 });
    await vi.advanceTimersByTimeAsync(1200);
    expect(bloc.getOutbox()).toEqual([]);
    expect(completed().messages.slice(-2).map((m) => [m.CONTENT, m.STATUS])).toEqual([['慢', 2], ['快', 2]]);
    expect(sendsOf(sent).map((r) => fields(r).id)).toEqual(['TMP1', 'TMP2']);
  });

  it('clears a failed send by the next event of any kind first', async () => {
    await loaded();
    setFault('message/sendMessage', { kind: 'network' }, 1);
    await send('一');
    expect(completed().isFailure).toBe(true);
    states.length = 0;
    bloc.add(new MessageLoadListEvent());
    await settle();
    expect((states[0] as MessageCompletedState).isFailure).toBe(false);
    // Tells the clearing state apart from the loading state that follows it, which has isFailure
    // false too.
    expect((states[0] as MessageCompletedState).isLoading).toBe(false);
  });
});

describe('updateSendState', () => {
  // Two rows share TMP1 so that the search from the end shows: the text at index 2 is changed, the
  // picture at index 0 is not.
  const rows = [{ ID: 'TMP1', CONTENTTYPE: 1, CONTENT: '/a.jpg' }, { ID: 'x' }, { ID: 'TMP1', CONTENTTYPE: 0, CONTENT: '文' }];

  it.each<[string, string, string | null, (out: readonly Record<string, unknown>[]) => void]>([
    ['changes the last match only, keeping text', 'TMP1', '9', (out) => expect(out).toEqual([rows[0], rows[1], { ID: '9', CONTENTTYPE: 0, CONTENT: '文', STATUS: 2 }])],
    ['leaves an unknown id alone', 'TMP7', '9', (out) => expect(out).toBe(rows)],
  ])('%s', (_, tmpId, newId, check) => {
    const out = updateSendState(rows, tmpId, 2, newId);
    check(out);
    // The input row must stay as it was, since a record changed in place would make the old and
    // new states equal.
    expect(rows[2]).toEqual({ ID: 'TMP1', CONTENTTYPE: 0, CONTENT: '文' });
  });

  it('empties the local file of a stored picture', () => {
    // The slice leaves the picture as the sole match. Its type is not 0 and a new id is given, so
    // '/a.jpg' becomes ''.
    expect(updateSendState(rows.slice(0, 1), 'TMP1', 2, '9')).toEqual([{ ID: '9', CONTENTTYPE: 1, CONTENT: '', STATUS: 2 }]);
  });
});
