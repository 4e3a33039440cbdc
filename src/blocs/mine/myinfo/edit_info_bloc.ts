// Saving one profile attribute (user/editInfo). Knows no page: the personal editor and the
// company editor both drive it, so it posts whatever form it is given and tells the member
// home after a save. Changes and saves are debounced apart, so typing never drops a tapped
// "保存" while two quick taps still send once.
import { Bloc, requestFrame } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { MineService } from '../../../services/mine_service';
import { EditInfoFieldChangedEvent, EditInfoSubmitEvent, type EditInfoEvent } from './edit_info_event';
import { EditInfoState } from './edit_info_state';
import { MyHomeRefreshEvent } from '../../../models/app_events';

export const EDIT_INFO_DEBOUNCE_MS = 300;

export class EditInfoBloc extends Bloc<EditInfoEvent, EditInfoState> {
  constructor(private readonly service: MineService = new MineService()) {
    super(new EditInfoState(), {
      debounce: [
        { ms: EDIT_INFO_DEBOUNCE_MS, events: [EditInfoFieldChangedEvent] },
        { ms: EDIT_INFO_DEBOUNCE_MS, events: [EditInfoSubmitEvent] },
      ],
    });
  }

  protected async *mapEventToState(event: EditInfoEvent): AsyncGenerator<EditInfoState> {
    if (this.state.isFailure || this.state.isSuccess) yield this.state.copyWith({ isFailure: false, isSuccess: false });
    const s = this.state;
    if (event instanceof EditInfoFieldChangedEvent) {
      yield s.copyWith({ isFormValid: event.isValid });
    } else if (event instanceof EditInfoSubmitEvent) {
      const ok = yield* requestFrame(s, () => this.service.editInfo(event.fields));
      if (!ok) return;
      eventBus.fire(new MyHomeRefreshEvent());
      yield s.copyWith({ isSuccess: true });
    }
  }
}
