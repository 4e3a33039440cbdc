// "/member/question_stick_top_page": the member picks where and when his question is pinned
// to the home feed, sees the price, and the service checks the slot before the payment page.
import { useEffect, useMemo, useRef, useState } from 'react';
import { DatePicker, Mask, PickerView } from 'antd-mobile';
import { CloseOutline, PictureWrongOutline } from 'antd-mobile-icons';
import { QuestionStickTopBloc } from '../../blocs/question/question_stick_top_bloc';
import { QuestionStickTopInitEvent, QuestionStickTopSubmitEvent } from '../../blocs/question/question_stick_top_event';
import { QuestionStickTopCompletedState, QuestionStickTopFailureState } from '../../blocs/question/question_stick_top_state';
import { BlocProvider, useBloc, useBlocListener } from '../../main/bloc';
import { MyNavigator } from '../../main/my_navigator';
import { routeText, useNavigator, type RouteArgs, type ScreenProps } from '../../main/navigator';
import { QUESTION_STICK_PAY_ROUTE } from '../../models/route_names';
import { QuestionService } from '../../services/question_service';
import { dialogStore } from '../../utils/dialogs/dialog_store';
import { hideKeyboard } from '../../utils/keyboard';
import { useLoadingOverlay } from '../../utils/toast/loading_overlay';
import { Utils } from '../../utils/utils';
import { MyChoiceChip, type ChipMap } from '../../widgets/my_choice_chip';
import { MyNetworkImage } from '../../widgets/my_network_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { XrqIcon, XRQ_ARROW } from '../../widgets/xrq_icon';
import {
  dateChosen,
  durationChosen,
  emptyStickTopPageData,
  hourChosen,
  initialStickTopForm,
  positionTyped,
  readStickTopPageData,
  sureSubmit,
  todayText,
  wheelHour,
  type StickTopForm,
  type StickTopPageData,
} from './stick_top_form';
import styles from './question_stick_top.module.css';

/**
 * One column of 25 entries, "00:00" to "24:00", so that a day's end can be picked too. The labels
 * are padded but the values are not ("8", not "08"), because `wheelValue` is made with
 * `String(hour)` and has to match one of them.
 */
const HOURS = [Array.from({ length: 25 }, (_, h) => ({ label: `${String(h).padStart(2, '0')}:00`, value: String(h) }))];
const FIRST_DATE = new Date(1970, 0, 1);
/**
 * Months count from 0 in `Date`, so the range runs from 1 January 1970 to 1 January 2050.
 */
const LAST_DATE = new Date(2050, 0, 1);

/**
 * Opens the picker through the dialog store, which controls it by `visible` and learns from
 * `afterClose` that it has gone. `value` is just the starting day; the chosen one comes back
 * through `onConfirm`, and cancelling changes nothing.
 */
function openDatePicker(value: Date, onConfirm: (date: Date) => void): void {
  dialogStore.open((ctl) => (
    <DatePicker
      visible={ctl.visible}
      onClose={ctl.close}
      afterClose={ctl.afterClose}
      precision="day"
      min={FIRST_DATE}
      max={LAST_DATE}
      defaultValue={value}
      confirmText="确定"
      cancelText="取消"
      onConfirm={onConfirm}
      renderLabel={(type, n) => (type === 'year' ? `${n}年` : type === 'month' ? `${n}月` : type === 'day' ? `${n}日` : n)}
    />
  ));
}

/** The picture of where the positions lie, on black, closed by its cancel icon. */
function showPositionPreview(url: string): void {
  // Until the page data brings a picture there is nothing to show, and the tap is ignored.
  if (url === '') return;
  // No handler is set for taps on the mask, so the close button is the way out. The picture takes
  // the window height less 80 but at least 100: a window of 700 gives 620, one of 150 gives 100.
  dialogStore.open((ctl) => (
    <Mask visible={ctl.visible} afterClose={ctl.afterClose} color="rgba(0, 0, 0, 0.54)" disableBodyScroll={false}>
      <div className={styles.preview} data-testid="position-preview">
        <button type="button" className={styles.previewClose} aria-label="关闭" onClick={ctl.close} data-testid="position-preview-close">
          <CloseOutline fontSize={30} color="#fff" />
        </button>
        <div className={styles.previewPicture}>
          <MyNetworkImage url={url} fit="fill" height={Math.max(100, window.innerHeight - 80)} failWidget={<PictureWrongOutline fontSize={40} color="#fff" />} />
        </div>
      </div>
    </Mask>
  ));
}

/**
 * Holds the form and leaves its rules to the functions of `stick_top_form`: a handler passes them
 * the current form and usually the time, and stores the form they return through `update`. The
 * container is asked twice, for the choices when the page opens and for the slot on "确定".
 */
export function QuestionStickTopPage({ args }: { args?: RouteArgs }) {
  const bloc = useBloc(QuestionStickTopBloc);
  const navigator = useNavigator();
  const overlay = useLoadingOverlay();
  const subject = routeText(args, 'subject', '');
  const [data, setData] = useState<StickTopPageData>(emptyStickTopPageData);
  const [form, setForm] = useState<StickTopForm>(initialStickTopForm);
  // The field's text is kept apart from the form, because the position rules may put another text
  // in the field than the one typed.
  const [positionText, setPositionText] = useState('');
  const positionField = useRef<HTMLInputElement>(null);
  // The listener and handlers read the latest values, not those of an earlier render.
  const latest = useRef({ data, form });
  latest.current = { data, form };
  /** The form data of the last check, handed to the payment page once the service accepts it. */
  const submitted = useRef<unknown>(null);
  // Writes the ref as well as the state. React draws later, so a second handler running before the
  // next render would otherwise start from the old form and lose this change.
  const update = (next: StickTopForm) => {
    latest.current.form = next;
    setForm(next);
  };

  useEffect(() => {
    bloc.add(new QuestionStickTopInitEvent());
  }, [bloc]);

  // One listener serves both requests. The load of the choices ends in the last branch, with
  // `pageData`; an accepted slot ends in `isSuccess` and leads to the payment page.
  useBlocListener(bloc, (s) => {
    if (s instanceof QuestionStickTopFailureState) {
      overlay.dismiss();
      Utils.showToast(s.msg);
    } else if (s instanceof QuestionStickTopCompletedState) {
      if (s.isLoading) overlay.show();
      else if (s.isSuccess) {
        // Hands on the form data that was checked, not the current form, which the member may have
        // changed while the service was answering. The question's own arguments pass through
        // unchanged.
        void MyNavigator.pushNamed(
          QUESTION_STICK_PAY_ROUTE,
          { index: args?.index, questionId: args?.questionId, subject: args?.subject, questionBloc: args?.questionBloc, formData: submitted.current },
          navigator,
        );
      } else if (s.isFailure) Utils.showToast(s.exception?.errorMessage ?? '');
      else {
        overlay.dismiss();
        // A state without page data leaves the choices already shown as they are.
        if (s.pageData) setData(readStickTopPageData(s.pageData));
      }
    }
  });
  const onPosition = (raw: string) => {
    // The numeric keyboard is a hint to the browser and doesn't stop pasted or typed letters, so
    // "1a2" is cut to "12" before the rules see it.
    const text = raw.replace(/\D/g, '');
    const step = positionTyped(latest.current.form, latest.current.data, text);
    // `??` lets the rules set an empty text too: the typed text stays only if they give no text of
    // their own.
    setPositionText(step.fieldText ?? text);
    if (step.toast) Utils.showToast(step.toast);
    update(step.form);
  };

  // No selected chip is passed on as null. The time is taken at the tap, since the result may
  // depend on what is already past.
  const onDuration = (selection: ChipMap[]) => update(durationChosen(latest.current.form, latest.current.data, selection[0]?.id ?? null, new Date()));

  const onDate = () => {
    const now = new Date();
    const current = latest.current.form.dateText;
    // Starts the picker on the chosen day, or on today if none is chosen. The text "2030-6-1"
    // splits into 2030, 6 and 1, and the month is lowered by one because `Date` counts from 0.
    const [y, m, d] = (current || todayText(now)).split('-').map(Number);
    openDatePicker(new Date(y, m - 1, d), (picked) => {
      // Reads the form and the clock again on confirming: the picker may have been open for a
      // while, and the values from its opening would be stale.
      const step = dateChosen(latest.current.form, picked, new Date());
      if (step.toast) Utils.showToast(step.toast);
      update(step.form);
    });
  };

  const onHour = (h: number) => {
    // Takes the focus out of the position field, so the keyboard doesn't stay up while the wheel
    // is turned.
    positionField.current?.blur();
    update(hourChosen(latest.current.form, latest.current.data, h, new Date()));
  };

  const onSure = () => {
    hideKeyboard();
    positionField.current?.blur();
    // Gives either a toast or the form data. With a toast the check ends here: nothing is sent and
    // the form stays as it was.
    const outcome = sureSubmit(latest.current.form, new Date());
    if ('toast' in outcome) {
      Utils.showToast(outcome.toast);
      return;
    }
    // Stored before the event is added, so the listener finds it there however soon the success
    // arrives.
    submitted.current = outcome.formData;
    bloc.add(new QuestionStickTopSubmitEvent(outcome.formData));
  };

  // Worked out on each render from the form and the present time, so the wheel follows the form
  // instead of keeping an hour of its own.
  const hour = wheelHour(form, new Date());
  // The same array as long as the hour is the same; a redraw for another reason, such as typing a
  // position, then doesn't hand the wheel a new value.
  const wheelValue = useMemo(() => [String(hour)], [hour]);
  // The chip with id "1" is preselected, and a choice is forced only if that chip exists. The
  // chips are keyed by their joined ids, so they are built anew when the loaded durations replace
  // the empty list, and the preselection applies to them.
  const hasOne = data.durations.some((c) => c.id === '1');
  // Pads month and day for display only: "2030-6-1" is shown as "2030-06-01" while the form keeps
  // its own text. Without a date this is null, and the row shows today in the hint style, which
  // doesn't mean that today has been chosen.
  const dateShown = form.dateText === '' ? null : form.dateText.split('-').map((n, i) => (i === 0 ? n : n.padStart(2, '0'))).join('-');

  return (
    <div className={styles.page} data-testid="question-stick-top-page">
      <MyAppBar
        title="置顶首页"
        centerTitle
        actions={[
          <button key="sure" type="button" className={styles.sure} onClick={onSure}>
            确定
          </button>,
        ]}
      />
      <div className={styles.body}>
        <div className={styles.subjectRow}>
          主题:<span className={styles.subject}>{subject}</span>
        </div>
        <div className={styles.totalRow} data-testid="stick-total">
          总计金额:<span className={styles.money}>{form.totalText}</span>元
        </div>
        <div className={styles.section}>推送位置</div>
        <div className={styles.positionRow}>
          <span>推送至首页第</span>
          <input
            ref={positionField}
            className={styles.positionInput}
            name="position"
            aria-label="推送位置"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            value={positionText}
            onChange={(e) => onPosition(e.target.value)}
          />
          <span>位</span>
          <button type="button" className={styles.flatButton} onClick={() => showPositionPreview(data.previewImage)}>
            位置预览
          </button>
        </div>
        <div className={styles.section}>推送时长</div>
        <div data-field="time_long">
          <MyChoiceChip
            key={data.durations.map((c) => String(c.id)).join(',')}
            chipData={data.durations}
            selecteds={data.durations.filter((c) => c.id === '1').slice(0, 1)}
            isForceSelect={hasOne}
            crossAxisCount={3}
            childAspectRatio={2.6}
            isHideTick
            onChanged={onDuration}
          />
        </div>
        <button type="button" className={styles.dateRow} onClick={onDate} data-field="date">
          <span>具体推送时间</span>
          <span className={dateShown ? styles.dateValue : styles.dateHint}>{dateShown ?? todayText(new Date())}</span>
          <XrqIcon code={XRQ_ARROW} size={16} color="#9e9e9e" />
        </button>
        <div className={styles.hourSelector} data-testid="hour-selector">
          <PickerView
            className={styles.wheel}
            style={{ '--height': '150px', '--item-height': '34px', '--item-font-size': '16px' }}
            columns={HOURS}
            value={wheelValue}
            onChange={(v) => {
              // The wheel reports its values as text, "8" for eight o'clock. An undefined value
              // becomes NaN and is dropped, so the form doesn't receive an hour that isn't a whole
              // number.
              const h = Number(v[0]);
              if (Number.isInteger(h)) onHour(h);
            }}
          />
          <div className={styles.endLabel} data-testid="end-label">
            {form.endLabel}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The route's screen: the page inside a new container; the page loads the choices itself. */
export default function QuestionStickTopScreen({ args }: ScreenProps) {
  // The container lives as long as this screen, so a later opening starts with an empty form and
  // loads its choices again.
  return (
    <BlocProvider create={() => new QuestionStickTopBloc(new QuestionService())}>
      <QuestionStickTopPage args={args} />
    </BlocProvider>
  );
}
