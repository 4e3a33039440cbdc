// The member's own videos that may be pushed (mine/myVideoList, channel "push"), paged, with
// one of them ticked for the push form.
import { isMap } from '../../../main/api_reply';
import { Bloc, idField, Pager, replyBool, replyFailure, type Row } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { nextPage, resetFlags } from '../../../main/bloc/ms_list';
import { PushVideoCheckedEvent, PushVideoInitEvent, PushVideoPagingEvent, type PushVideoEvent } from './push_video_event';
import {
  chosenVideoOf,
  PushVideoAction,
  PushVideoCompletedState,
  PushVideoFailureState,
  PushVideoInitialState,
  type PushVideoStates,
} from './push_video_state';

/**
 * How long a paging event is held. Scrolling tends to add several in a row, and each one let
 * through could ask for a further page.
 */
export const PUSH_VIDEO_PAGING_DEBOUNCE_MS = 300;
export const PUSH_VIDEO_CHANNEL = 'push';

export class PushVideoBloc extends Bloc<PushVideoEvent, PushVideoStates> {
  private readonly pager = new Pager(idField('ID'));

  constructor(private readonly service: MineService = new MineService()) {
    // Only paging is listed here, so a retry or a tick does not wait for the window.
    super(new PushVideoInitialState(), { debounce: [{ ms: PUSH_VIDEO_PAGING_DEBOUNCE_MS, events: [PushVideoPagingEvent] }] });
  }

  /** The page the next request asks for; "没有更多了" shows only from 3 on. */
  get page(): number {
    return this.pager.page;
  }

  protected override stateAfterError(): PushVideoStates {
    const s = this.state;
    // A loaded list survives the error with its loading flag lowered; without one there is nothing
    // to keep, so the failure state takes over.
    return s instanceof PushVideoCompletedState ? s.copyWith({ isLoading: false }) : new PushVideoFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: PushVideoEvent): AsyncGenerator<PushVideoStates> {
    const reset = resetFlags(this.state, PushVideoCompletedState);
    if (reset) yield reset;
    // Read again after the reset: a handler copying from the earlier state would bring the old
    // flags back.
    const s = this.state;
    // Init is handled in every state, which lets it serve as the retry; paging and ticking need a
    // loaded list and are dropped without one.
    if (event instanceof PushVideoInitEvent) yield* this._mapToinit();
    else if (!(s instanceof PushVideoCompletedState)) return;
    else if (event instanceof PushVideoPagingEvent) yield* nextPage(s, PushVideoAction.lists, this.pager, (page) => this.load(page));
    else if (event instanceof PushVideoCheckedEvent) yield this._mapToChecked(s, event.fields);
  }

  private load(page: number) {
    return this.service.getVideoList({ page, channel: PUSH_VIDEO_CHANNEL });
  }

  private async *_mapToinit(): AsyncGenerator<PushVideoStates> {
    // Must come before the load, which takes its page number from the pager; otherwise a reload
    // after several pages would not start at the first.
    this.pager.restart();
    const res = await this.load(this.pager.page);
    const failure = replyFailure(res);
    if (failure) {
      yield new PushVideoFailureState(failure.status, failure.errorMessage);
      return;
    }
    // Without a map the fields below read as undefined instead of throwing.
    const result = isMap(res.data.result) ? res.data.result : {};
    yield new PushVideoCompletedState(this.pager.arrived([], result.dataList, replyBool(result.isLastPage)), null, false, false, false, replyBool(result.isLastPage));
  }

  /** One video at most: a tap on the ticked one unticks it, any other replaces it. */
  private _mapToChecked(s: PushVideoCompletedState, row: Row): PushVideoCompletedState {
    // With video 5 ticked, a tap on 5 leaves [] and a tap on 8 leaves only 8. The comparison is
    // strict, so 5 and "5" would count as different videos.
    const ticked = s.chosenVideos.some((v) => v.id === row.ID);
    return s.copyWith({ chosenVideos: ticked ? [] : [chosenVideoOf(row)], isSuccess: true });
  }
}
