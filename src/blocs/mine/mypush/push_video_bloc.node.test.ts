/*
 * Runs the video picker's bloc through ticking and paging against scripted replies. Each test gets
 * a new bloc from `beforeEach`; `states` records what it emits and `sent` the requests since
 * replies were last installed. Tests first call `serve` or `captureApi`, then `run`, which adds
 * events and lets the debounce pass, and finally compare the current state, the recorded ones or
 * the pages asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { setFault } from '../../../mock/faults';
import { captureApi, json, type SentRequest } from '../../../test/api_capture';
import { PUSH_VIDEO_PAGING_DEBOUNCE_MS, PushVideoBloc } from './push_video_bloc';
import { PushVideoCheckedEvent, PushVideoInitEvent, PushVideoPagingEvent, type PushVideoEvent } from './push_video_event';
import { PushVideoAction, PushVideoCompletedState, PushVideoFailureState, type PushVideoStates } from './push_video_state';

let bloc: PushVideoBloc;
let states: PushVideoStates[];
let sent: SentRequest[];

/**
 * Shaped like a service row, with upper-case keys. `TITLE` is there to show that a field outside
 * the form's four is dropped.
 */
const row = (id: number) => ({ ID: id, COVERIMG: `https://x.example/${id}.png`, DURATION: '00:15', DESCRIPTION: `视频${id}`, TITLE: 'not carried' });
const field = (r: SentRequest, name: string) => r.parts.find((p) => p.name === name)?.body;
/**
 * One entry per request, such as '2/push', so a single comparison covers page, channel, order and
 * number of requests.
 */
const pages = () => sent.map((r) => `${field(r, 'page')}/${field(r, 'channel')}`);
const completed = () => bloc.state as PushVideoCompletedState;

/** The service answers page n with `reply(n)`. */
function serve(reply: (page: number) => unknown) {
  // Replaces `sent` as well, so after a second `serve` in a test `pages()` lists only the requests
  // made since.
  sent = captureApi((r) => json({ status: 0, msg: '', result: reply(Number(field(r, 'page'))) }));
}

async function run(...events: PushVideoEvent[]) {
  // Events are added without time between them, so paging events passed together form one burst,
  // while separate `run` calls are separate bursts.
  for (const e of events) bloc.add(e);
  await vi.advanceTimersByTimeAsync(PUSH_VIDEO_PAGING_DEBOUNCE_MS + 50);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  bloc = new PushVideoBloc();
  states = [];
  // Subscribed before any event is added, so `states` also holds what loading emits; tests filter
  // it for what they need.
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  // Closed while the fake clock is still installed, the one its timers were made on.
  bloc.close();
  vi.useRealTimers();
});

describe('PushVideoBloc ticks', () => {
  // Runs after the outer `beforeEach`, which has already created the bloc, so the ticks start from
  // a loaded list of two videos.
  beforeEach(async () => {
    serve(() => ({ dataList: [row(1), row(2)], isLastPage: true }));
    await run(new PushVideoInitEvent());
  });

  it('keeps one video: A then B leaves B, B again leaves none', async () => {
    // Both ticks come in one burst and both must count: ticks are not merged as paging is.
    await run(new PushVideoCheckedEvent(row(1)), new PushVideoCheckedEvent(row(2)));
    expect(completed().chosenVideos.map((v) => v.id)).toEqual([2]);
    await run(new PushVideoCheckedEvent(row(2)));
    expect(completed().chosenVideos).toEqual([]);
  });

  it('hands on the four keys of the form, not the row', async () => {
    await run(new PushVideoCheckedEvent(row(1)));
    expect(completed().chosenVideos).toEqual([{ id: 1, coverImg: 'https://x.example/1.png', duration: '00:15', description: '视频1' }]);
  });

  it('each tick is told, also the same video ticked after unticking', async () => {
    await run(new PushVideoCheckedEvent(row(1)), new PushVideoCheckedEvent(row(1)), new PushVideoCheckedEvent(row(1)));
    // The final state alone could not show this, since the third tick ends with the same choice as
    // the first. The recorded successes give the number chosen after each: 1, 0, 1.
    const ticks = (states as PushVideoCompletedState[]).filter((s) => s.isSuccess).map((s) => s.chosenVideos.length);
    expect(ticks).toEqual([1, 0, 1]);
  });
});

describe('PushVideoBloc paging', () => {
  it('asks for page 1 of the channel "push", then the next page once per burst', async () => {
    // Row ids tell the page they came from: 10 for page 1, 20 for page 2. Page 3 would be the
    // last, so the burst is not held back by `isLastPage`.
    serve((page) => ({ dataList: [row(page * 10)], isLastPage: page === 3 }));
    await run(new PushVideoInitEvent());
    await run(new PushVideoPagingEvent(), new PushVideoPagingEvent(), new PushVideoPagingEvent());
    expect(pages()).toEqual(['1/push', '2/push']);
    expect(completed().dataList.map((r) => r.ID)).toEqual([10, 20]);
    expect(bloc.page).toBe(3);
  });

  it('sends nothing at the last page', async () => {
    serve(() => ({ dataList: [row(1)], isLastPage: true }));
    await run(new PushVideoInitEvent());
    await run(new PushVideoPagingEvent());
    expect(pages()).toEqual(['1/push']);
  });

  it('a failed page keeps the rows, says so in the footer flags, and is asked for again', async () => {
    let refuse = false;
    // `refuse` is read as each request arrives, so flipping it between runs changes the next reply
    // without replacing `sent`.
    sent = captureApi((r) =>
      refuse ? json({ status: 1, msg: '系统繁忙', result: {} }) : json({ status: 0, msg: '', result: { dataList: [row(Number(field(r, 'page')))], isLastPage: false } }),
    );
    await run(new PushVideoInitEvent());
    refuse = true;
    await run(new PushVideoPagingEvent());
    expect(completed()).toMatchObject({ action: PushVideoAction.lists, isFailure: true, isLoading: false, exception: { status: 1, errorMessage: '系统繁忙' } });
    refuse = false;
    expect(completed().dataList).toHaveLength(1);
    await run(new PushVideoPagingEvent());
    // Page 2 appears twice because the failure left the page number alone; the retry then adds row
    // 2 behind the row kept.
    expect(pages()).toEqual(['1/push', '2/push', '2/push']);
    expect(completed().dataList.map((r) => r.ID)).toEqual([1, 2]);
  });

  it('a failed first page is the failure view; its retry asks for page 1 again', async () => {
    // The result is not kept in `sent`; the later `serve` starts a new record, so `pages()` below
    // shows the retry alone.
    captureApi();
    setFault('mine/myVideoList', { kind: 'status', status: 1006, msg: '暂无权限' }, 1);
    await run(new PushVideoInitEvent());
    expect(bloc.state).toEqual(new PushVideoFailureState(1006, '暂无权限'));
    serve(() => ({ dataList: [], isLastPage: true }));
    await run(new PushVideoInitEvent());
    expect(pages()).toEqual(['1/push']);
    expect(completed().dataList).toEqual([]);
  });
});
