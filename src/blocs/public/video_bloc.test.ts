/*
 * Feeds VideoInitEvent into a VideoBloc and checks the states that come out. States are collected
 * through a subscription so that their order can be compared, and fake timers make the 300 ms
 * debounce exact. The real service class is used; setFault steers its replies where a failure is
 * wanted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault } from '../../mock/faults';
import { PublicService } from '../../services/public_service';
import { VideoBloc } from './video_bloc';
import { VideoInitEvent } from './video_event';
import { VideoCompletedState, VideoFailureState, VideoInitialState, type VideoState } from './video_state';

function track(bloc: VideoBloc) {
  const states: VideoState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('VideoBloc', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('debounces by 300 ms and answers an empty id with success and no request', async () => {
    const service = new PublicService();
    const ask = vi.spyOn(service, 'getVideoUrl');
    const bloc = new VideoBloc(service);
    const states = track(bloc);
    bloc.add(new VideoInitEvent(''));
    await vi.advanceTimersByTimeAsync(299);
    // One millisecond short of the debounce, so the event is still held back; the next single step
    // releases it.
    expect(bloc.state).toBeInstanceOf(VideoInitialState);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual([new VideoCompletedState({}, false, true)]);
    expect(ask).not.toHaveBeenCalled();
    bloc.close();
  });

  it("gives the service's result and, before the next event, clears the success flag", async () => {
    const bloc = new VideoBloc(new PublicService());
    const states = track(bloc);
    bloc.add(new VideoInitEvent('5'));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    const done = states[0] as VideoCompletedState;
    expect(done.isSuccess).toBe(true);
    expect(done.result.videoUrl).toMatch(/clip/);
    bloc.add(new VideoInitEvent('5'));
    await vi.waitFor(() => expect(states).toHaveLength(3));
    // The old result comes out again with its success flag off before the new answer arrives,
    // which is why the second event adds two states.
    expect(states[1]).toEqual(done.copyWith());
    expect(states[2]).toEqual(done);
    bloc.close();
  });

  // A failure carries a number and a text in both cases; a refusal keeps the service's own, here
  // 1006 with its message.
  it.each([
    ['a failed exchange', { kind: 'network' } as const, 4007, '网络连接错误'],
    ['a refusal', { kind: 'status', status: 1006, msg: '视频已下架' } as const, 1006, '视频已下架'],
  ])('%s becomes a failure with its status and message', async (_name, fault, status, msg) => {
    setFault('util/videoUrl', fault);
    const bloc = new VideoBloc(new PublicService());
    bloc.add(new VideoInitEvent('9'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(VideoFailureState));
    expect(bloc.state).toEqual(new VideoFailureState(status, msg));
    bloc.close();
  });
});
