// The topic sheet's container: the service's topics, a debounced keyword search that offers
// to create the keyword as a topic when the service knows none, and up to three chosen
// topics. It works on its own copy of the form's choice.
import { ApiException } from '../../../main/api_exception';
import { isMap } from '../../../main/api_reply';
import { Bloc, replyFailure } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { TopicChoiceCheckedEvent, TopicChoiceDeleteEvent, TopicChoiceInitEvent, TopicChoiceSearchEvent, type Topic, type TopicChoiceEvent } from './topic_choice_event';
import { TopicChoiceCompletedState, TopicChoiceFailureState, TopicChoiceInitialState, type TopicChoiceState } from './topic_choice_state';

export const TOPIC_MAX = 3;
export const TOPIC_SEARCH_DEBOUNCE_MS = 300;

/** A keyword the service may take as a new topic's title. */
export const NEW_TOPIC = /^[0-9a-zA-Z\u4e00-\u9fa5]{1,15}$/;

/** The topics of a reply's `result`: its "dataList" maps, none when absent. */
function topicsOf(result: unknown): Topic[] {
  const list = isMap(result) ? result.dataList : undefined;
  return Array.isArray(list) ? list.filter(isMap) : [];
}

export class TopicChoiceBloc extends Bloc<TopicChoiceEvent, TopicChoiceState> {
  readonly maxCount = TOPIC_MAX;
  /** The form's choice to start from; set before the first event. */

  constructor(
    /** The topics chosen before the sheet opened. */
    readonly checkedList: readonly Topic[] = [],
    readonly mineService: MineService = new MineService(),
  ) {
    super(new TopicChoiceInitialState(), { debounce: [{ ms: TOPIC_SEARCH_DEBOUNCE_MS, events: [TopicChoiceSearchEvent] }] });
  }

  protected override stateAfterError(): TopicChoiceState {
    const s = this.state;
    if (s instanceof TopicChoiceCompletedState) return s.copyWith({ isFailure: true, exception: new ApiException(-1, '系统繁忙') });
    return new TopicChoiceFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: TopicChoiceEvent): AsyncGenerator<TopicChoiceState> {
    const before = this.state;
    if (before instanceof TopicChoiceFailureState) yield new TopicChoiceInitialState();
    else if (before instanceof TopicChoiceCompletedState && (before.isFailure || before.isSuccess)) yield before.copyWith({ isFailure: false, isSuccess: false });
    const s = this.state;
    if (event instanceof TopicChoiceInitEvent) {
      yield await this.mapToInit();
      return;
    }
    if (!(s instanceof TopicChoiceCompletedState)) return;
    if (event instanceof TopicChoiceSearchEvent) yield* this.mapToSearch(s, event.keyword);
    else if (event instanceof TopicChoiceCheckedEvent) yield this.mapToChecked(s, event.item);
    else if (event instanceof TopicChoiceDeleteEvent) yield this.mapToDelete(s, event.index);
  }

  private async mapToInit(): Promise<TopicChoiceState> {
    const res = await this.mineService.getTopicList({});
    const failure = replyFailure(res);
    if (failure) return new TopicChoiceFailureState(failure.status, failure.errorMessage);
    return new TopicChoiceCompletedState(topicsOf(res.data.result), [...this.checkedList]);
  }

  private async *mapToSearch(s: TopicChoiceCompletedState, keyword: string): AsyncGenerator<TopicChoiceState> {
    if (keyword === s.keyword) return;
    const res = await this.mineService.getTopicList({ keyword });
    if (res.statusCode !== 0) return;
    const failure = replyFailure(res);
    if (failure) {
      yield s.copyWith({ isFailure: true, exception: failure });
      return;
    }
    const list = topicsOf(res.data.result);
    if (list.length === 0 && NEW_TOPIC.test(keyword)) list.push({ id: 0, title: keyword });
    yield s.copyWith({ dataList: list, keyword, isSuccess: true });
  }

  private mapToChecked(s: TopicChoiceCompletedState, item: Topic): TopicChoiceState {
    if (s.checkedList.length >= TOPIC_MAX) {
      return s.copyWith({ isFailure: true, exception: new ApiException(1006, `最多可添加${TOPIC_MAX}个话题`) });
    }
    return s.copyWith({ checkedList: [...s.checkedList, item], dataList: [], keyword: '', isSuccess: true });
  }

  private mapToDelete(s: TopicChoiceCompletedState, index: number): TopicChoiceState {
    const checkedList = index >= 0 ? s.checkedList.filter((_, i) => i !== index) : s.checkedList;
    return s.copyWith({ checkedList, isSuccess: true });
  }
}
