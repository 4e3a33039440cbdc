// Adding one keyword group (mine/addKeyword): the form's validity and count of valid
// keywords, and the save. Changes and saves are debounced apart, so typing never drops a
// tapped "保存" while two quick taps still send once.
import { Bloc, requestFrame } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { KeywordValidator } from '../../../validators/keyword_validator';
import { KeywordFieldChangedEvent, KeywordSubmitEvent, type KeywordAddEvent, type KeywordFields } from './keyword_add_event';
import { KeywordAddState } from './keyword_add_state';

export const KEYWORD_ADD_DEBOUNCE_MS = 300;

/** [valid keywords, an invalid one is present]; empty and non-text values are skipped. */
export function validateForm(fields: KeywordFields | null): [number, boolean] {
  let count = 0;
  let invalid = false;
  for (const v of Object.values(fields ?? {})) {
    if (typeof v !== 'string' || v === '') continue;
    if (KeywordValidator.isValidKeyword(v)) count++;
    else invalid = true;
  }
  return [count, invalid];
}

/** The values in field-name order, empty ones skipped, joined with ",". */
export function joinKeywords(fields: KeywordFields): string {
  return Object.keys(fields)
    .sort()
    .map((name) => fields[name])
    .filter((v) => v !== null && v !== undefined && v !== '')
    .map(String)
    .join(',');
}

export class KeywordAddBloc extends Bloc<KeywordAddEvent, KeywordAddState> {
  constructor(private readonly service: MineService = new MineService()) {
    super(new KeywordAddState(), {
      debounce: [
        { ms: KEYWORD_ADD_DEBOUNCE_MS, events: [KeywordFieldChangedEvent] },
        { ms: KEYWORD_ADD_DEBOUNCE_MS, events: [KeywordSubmitEvent] },
      ],
    });
  }

  protected async *mapEventToState(event: KeywordAddEvent): AsyncGenerator<KeywordAddState> {
    if (this.state.isFailure || this.state.isSuccess) yield this.state.copyWith({ isFailure: false, isSuccess: false });
    const s = this.state;
    if (event instanceof KeywordFieldChangedEvent) {
      const [validCount, invalid] = validateForm(event.fields);
      yield s.copyWith({ validCount, isFormValid: validCount > 0 && !invalid });
    } else if (event instanceof KeywordSubmitEvent) {
      const ok = yield* requestFrame(s, () => this.service.addKeyword({ keywords: joinKeywords(event.fields) }));
      if (ok) yield s.copyWith({ isSuccess: true });
    }
  }
}
