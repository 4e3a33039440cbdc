import { Equatable } from '../../main/bloc';

export abstract class ReportEvent extends Equatable {}

/** Loads the report types of the container's `msgType`. */
export class ReportInitEvent extends ReportEvent {}

/** The form: {"reportType": the chosen key, "content": the reason}. */
export class ReportSubmitEvent extends ReportEvent {
  constructor(readonly fields: { reportType: string; content: string }) {
    super();
  }
}
