/*
 * Drives a real MsSystemBloc under fake timers and checks paging, failure and read marking through
 * its state and the requests it sends. Each test gets a logged-in token and a fresh container;
 * `loaded` takes it to the completed state. `settle` must follow an added event, because paging
 * events wait in a debounce window and the reply arrives asynchronously. `captureApi` records
 * requests and can supply a reply of its own; otherwise the demo data answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { setFault } from '../../mock/faults';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { MS_SYSTEM_PAGING_DEBOUNCE_MS, MsSystemBloc } from './ms_system_bloc';
import { MsSystemInitEvent, MsSystemPagingEvent, MsSystemReadedEvent } from './ms_system_event';
import { MsSystemCompletedState, type MsSystemStates } from './ms_system_state';
import { settleAfter } from '../../test/clock';

let bloc: MsSystemBloc;
let states: MsSystemStates[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The clock is faked before any event is added, so the debounce timers are ones the tests can
  // advance.
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  bloc = new MsSystemBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/**
 * 350 ms in all, 50 ms past the 300 ms window.
 */
const settle = settleAfter(MS_SYSTEM_PAGING_DEBOUNCE_MS + 50);
/**
 * The page travels as a form part, so it compares as the text '2', not the number 2.
 */
const pageSent = (r: SentRequest) => r.parts.find((p) => p.name === 'page')?.body;
const completed = () => bloc.state as MsSystemCompletedState;

async function loaded() {
  bloc.add(new MsSystemInitEvent());
  await settle();
  expect(bloc.state).toBeInstanceOf(MsSystemCompletedState);
  states.length = 0;
}

describe('the message centre container', () => {
  it('loads the demo member sources: notices first, 20 rows, then the last 5', async () => {
    await loaded();
    expect(completed().dataList.slice(0, 2).map((r) => [r.NAME, r.RTYPE])).toEqual([
      ['系统通知', 0],
      ['活动通知', 0],
    ]);
    expect(completed().dataList).toHaveLength(20);
    bloc.add(new MsSystemPagingEvent());
    await settle();
    expect(completed().dataList).toHaveLength(25);
    expect(completed().isLastPage).toBe(true);
    // The counter names the next page: two pages have arrived, so it stands at 3 although the list
    // has ended.
    expect(bloc.page).toBe(3);
  });

  it('five paging events within 300 ms send one request; with isLastPage none', async () => {
    await loaded();
    const sent = captureApi(() => json({ status: 0, msg: '', result: { dataList: [{ ID: 'x' }], isLastPage: true } }));
    // The adds fall at 0, 50, 100, 150 and 200 ms, each well inside the window of the one before.
    for (let i = 0; i < 5; i += 1) {
      bloc.add(new MsSystemPagingEvent());
      await vi.advanceTimersByTimeAsync(50);
    }
    await settle();
    expect(sent.map(pageSent)).toEqual(['2']);
    bloc.add(new MsSystemPagingEvent());
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('a failed page ends in the failure copy; the next attempt asks the same page', async () => {
    await loaded();
    const sent = captureApi();
    // The fault applies to one request, so the second attempt gets the demo reply.
    setFault('message/systemLatest', { kind: 'network' }, 1);
    bloc.add(new MsSystemPagingEvent());
    await settle();
    expect(completed()).toMatchObject({ isFailure: true, isLoading: false, exception: { status: 4007 } });
    bloc.add(new MsSystemPagingEvent());
    await settle();
    // The counter moves on only when a page arrives, so the failed page 2 is asked for again.
    expect(sent.map(pageSent)).toEqual(['2', '2']);
    expect(completed()).toMatchObject({ isFailure: false, isLastPage: true });
  });

  it('a read marking clears only that badge, sends nothing', async () => {
    await loaded();
    const sent = captureApi();
    bloc.add(new MsSystemReadedEvent('M1002'));
    await settle();
    const rows = completed().dataList;
    expect(rows.find((r) => r.ID === 'M1002')?.UNREADTEXT).toBe('');
    expect(rows.find((r) => r.ID === 'S1')?.UNREADTEXT).toBe('2');
    expect(sent).toHaveLength(0);
  });
});
