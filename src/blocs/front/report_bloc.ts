// The report form's container: the types for the reported kind of content (front/initReport),
// then the report itself (front/report) with who and what is reported.
import { isMap, replyText } from '../../main/api_reply';
import { Bloc, replyFailure, requestFrame } from '../../main/bloc';
import { inWrittenOrder, writtenKeyOrder } from '../../main/json_key_order';
import type { ApiResponse } from '../../main/api_response';
import { FrontService } from '../../services/front_service';
import { ReportInitEvent, ReportSubmitEvent, type ReportEvent } from './report_event';
import { ReportCompletedState, ReportFailureState, ReportInitialState, type ReportState } from './report_state';

/** The types of a reply, in the order the service wrote them (decoding puts "10" before "2"). */
function reportTypesOf(res: ApiResponse): Map<string, string> {
  // A `result` or `reportTypes` that is not a map counts as empty, so the form still completes,
  // with no types.
  const result = isMap(res.data.result) ? res.data.result : {};
  const types = isMap(result.reportTypes) ? result.reportTypes : {};
  // The order has to come from the raw text, because a JavaScript object lists integer-like keys
  // in ascending order: "9", "10", "2" as written would come out as 2, 9, 10.
  const order = writtenKeyOrder(res.response?.text ?? '', ['result', 'reportTypes']);
  return new Map(inWrittenOrder(types, order).map((key) => [key, replyText(types[key])]));
}

export interface ReportTarget {
  userId?: number | null;
  msgType?: number | null;
  msgId?: number | null;
}

/**
 * The init event must complete before a report can be sent, since a submission is built on the
 * completed state and its types.
 */
export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  readonly userId: number | null;
  readonly msgType: number | null;
  readonly msgId: number | null;

  constructor(
    /** What is reported, from the route; each null when not given. */
    target: ReportTarget = {},
    private readonly service: FrontService = new FrontService(),
  ) {
    super(new ReportInitialState());
    // `??` replaces undefined and null but keeps an id of 0.
    this.userId = target.userId ?? null;
    this.msgType = target.msgType ?? null;
    this.msgId = target.msgId ?? null;
  }

  protected override stateAfterError(): ReportState {
    const s = this.state;
    // With the types already loaded they are kept and the flags go off, so the form stays usable;
    // before that there is nothing to keep.
    return s instanceof ReportCompletedState ? s.copyWith({}) : new ReportFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: ReportEvent): AsyncGenerator<ReportState> {
    // A submission that arrives before the types are loaded matches neither branch and is dropped.
    if (event instanceof ReportInitEvent) yield await this.init();
    else if (event instanceof ReportSubmitEvent && this.state instanceof ReportCompletedState) yield* this.submit(this.state, event);
  }

  private async init(): Promise<ReportState> {
    const res = await this.service.initReport({ msgType: this.msgType });
    const failure = replyFailure(res);
    if (failure) return new ReportFailureState(failure.status, failure.errorMessage);
    return new ReportCompletedState(reportTypesOf(res));
  }

  private async *submit(s: ReportCompletedState, event: ReportSubmitEvent): AsyncGenerator<ReportState> {
    // The ids are spread last, so they win over fields of the same name in the form.
    const fields = { ...event.fields, userId: this.userId, msgType: this.msgType, msgId: this.msgId };
    const ok = yield* requestFrame(s, () => this.service.report(fields));
    // `s` dates from before the loading frame, so this copy has loading off and success as its one
    // flag.
    if (ok) yield s.copyWith({ isSuccess: true });
  }
}
