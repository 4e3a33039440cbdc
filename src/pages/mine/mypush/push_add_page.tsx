// "/member/push_add": the member composes a paid push of one of his videos: the video, the
// audience (regions and member attributes) and the price; "付款" hands the choices to the
// payment page, which places the order.
import { useState } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { PushAddBloc } from '../../../blocs/mine/mypush/push_add_bloc';
import { PushAddFieldChangeEvent, PushAddInitEvent } from '../../../blocs/mine/mypush/push_add_event';
import { buildPushFields, chosenList, getAreaText, namesText, priceText, shownPrice } from '../../../blocs/mine/mypush/push_add_rules';
import { PushAddCompletedState, PushAddFailureState } from '../../../blocs/mine/mypush/push_add_state';
import { isMap, replyText } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocState } from '../../../main/bloc';
import { MyNavigator } from '../../../main/my_navigator';
import { routeInt, routeText, useNavigator, type RouteArgs, type ScreenProps } from '../../../main/navigator';
import { PUSH_AREA_ROUTE, PUSH_PAY_ROUTE, PUSH_VIDEO_ROUTE, VIDEO_DETAIL_ROUTE } from '../../../models/route_names';
import { Utils } from '../../../utils/utils';
import type { ChipMap } from '../../../widgets/choice_chip_rules';
import { ListItemWidget } from '../../../widgets/list_item_widget';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyChoiceChip } from '../../../widgets/my_choice_chip';
import { PlayCircleIcon } from '../../../widgets/play_circle_icon';
import { webPicture } from '../../../widgets/web_picture';
import { XRQ_DELETE, XrqIcon } from '../../../widgets/xrq_icon';
import { CONDITION_ROWS, type ConditionRow } from './push_add_conditions';
import styles from './push_add_page.module.css';

/**
 * An empty map counts as nothing chosen. That is how a deleted video is stored, and also how a
 * page above may close without a choice.
 */
const isFilledMap = (v: unknown): v is Record<string, unknown> => isMap(v) && Object.keys(v).length > 0;

interface FormProps {
  bloc: PushAddBloc;
  s: PushAddCompletedState;
}

/**
 * Gathers the form's ways out: opening other pages and writing choices back. Every choice ends in
 * the same change event, so the bloc stays the only holder of the form's values.
 */
function useFormActions(bloc: PushAddBloc) {
  const navigator = useNavigator();
  const change = (key: string, value: unknown) => bloc.add(new PushAddFieldChangeEvent(key, value));
  return {
    chooseVideo: async () => {
      // The promise settles when the video page closes, and its result may be anything, including
      // undefined when nothing was chosen.
      const result = await MyNavigator.pushNamed(PUSH_VIDEO_ROUTE, undefined, navigator);
      // Only a list whose first entry is a filled map replaces the video. Other results leave the
      // present one in place, so going back never clears the choice.
      if (Array.isArray(result) && isFilledMap(result[0])) change('content', result[0]);
    },
    openVideo: (id: unknown) => void navigator.pushNamed(VIDEO_DETAIL_ROUTE, { id }),
    // The regions chosen so far are sent along, and the returned map replaces them as a whole; it
    // is not merged with the old one.
    chooseArea: async (area: unknown) => {
      const result = await MyNavigator.pushNamed(PUSH_AREA_ROUTE, { selecteds: area }, navigator);
      // Unlike the video page, this one returns the map itself and not a list. An empty map is
      // ignored, so the earlier regions remain.
      if (isFilledMap(result)) change('area', result);
    },
    // Nothing is awaited or read back here; what happens after payment is up to the payment page.
    pay: (fields: Record<string, unknown>) => void MyNavigator.pushNamed(PUSH_PAY_ROUTE, { fields }, navigator),
    change,
  };
}

type FormActions = ReturnType<typeof useFormActions>;

/**
 * Has two faces: without a video, one large button that opens the chooser; with one, a cover that
 * opens the video's detail, plus separate buttons to delete or replace it.
 */
function VideoSection({ s, actions }: { s: PushAddCompletedState; actions: FormActions }) {
  const content = s.selecteds.content;
  // After this check content is a filled map, but its fields are still unknown values. They
  // therefore go through webPicture and replyText before they are shown.
  if (!isFilledMap(content)) {
    return (
      <button type="button" className={styles.coverEmpty} onClick={() => void actions.chooseVideo()} data-testid="push-cover">
        <AddOutline fontSize={28} />
        <span>主页视频</span>
      </button>
    );
  }
  // An empty text means there is no usable picture address; the cover then shows only the play
  // mark and the duration.
  const cover = webPicture(content.coverImg);
  return (
    <div className={styles.video}>
      <div className={styles.cover} role="button" tabIndex={0} onClick={() => actions.openVideo(content.id)} data-testid="push-cover">
        {cover !== '' && <img className={styles.coverImg} src={cover} alt="" draggable={false} />}
        <span className={styles.coverPlay}>
          <PlayCircleIcon size={18} />
        </span>
        <span className={styles.coverDuration}>{replyText(content.duration)}</span>
        <button
          type="button"
          className={styles.coverDelete}
          aria-label="删除视频"
          onClick={(e) => {
            // The delete button sits inside the clickable cover. Without this, a tap on it would
            // also open the detail of the video being removed.
            e.stopPropagation();
            // An empty map rather than null marks the video as gone: isFilledMap rejects it, so
            // the empty cover comes back.
            actions.change('content', {});
          }}
        >
          <XrqIcon code={XRQ_DELETE} size={18} color="#fff" />
        </button>
      </div>
      <div className={styles.videoSide}>
        <div className={styles.description} data-testid="push-description">
          {replyText(content.description)}
        </div>
        <button type="button" className={styles.modify} onClick={() => void actions.chooseVideo()}>
          修改
        </button>
      </div>
    </div>
  );
}

/**
 * Joins a row's fixed sheet options with the current data. It runs on each tap, so the sheet opens
 * with the latest choice marked.
 */
function openCondition(s: PushAddCompletedState, row: ConditionRow, actions: FormActions): void {
  // The row's key picks the offered chips. If the service sent no list for it, the sheet opens
  // without chips; entries that are not maps are dropped.
  const chips = s.defaults[row.key];
  Utils.showChoiceChipDialog({
    ...row.sheet,
    title: row.title,
    chipData: Array.isArray(chips) ? (chips as unknown[]).filter(isMap) : [],
    selecteds: chosenList(s.selecteds, row.key),
    // The list is copied, so the form's state does not share an array with the sheet.
    btnOnPressed: (list) => actions.change(row.key, [...list]),
  });
}

/**
 * The region row stands apart from the others because it opens a page and its value is a map of
 * lists. The remaining rows share one pattern: names of the chosen chips as the note, and a chip
 * sheet on tap.
 */
function ConditionSection({ s, actions }: { s: PushAddCompletedState; actions: FormActions }) {
  return (
    <div className={styles.rows}>
      <ListItemWidget
        title="推送区域"
        noteText={getAreaText(s.selecteds)}
        noteScale={0.6}
        onTap={() => void actions.chooseArea(s.selecteds.area)}
        testId="push-row-area"
      />
      {CONDITION_ROWS.map((row, i) => (
        <ListItemWidget
          key={row.key}
          isHiddenBorder={i === CONDITION_ROWS.length - 1}
          title={row.title}
          noteText={namesText(chosenList(s.selecteds, row.key))}
          noteScale={0.6}
          onTap={() => openCondition(s, row, actions)}
          testId={`push-row-${row.key}`}
        />
      ))}
    </div>
  );
}

/**
 * The grid and the play estimate both depend on shownPrice, so the count shown belongs to the
 * marked price. With 体验包 chosen it reads 500+; without a price it is blank.
 */
function PriceSection({ s, actions }: { s: PushAddCompletedState; actions: FormActions }) {
  // As with the condition chips, a missing or malformed list gives an empty grid instead of an
  // error.
  const prices = Array.isArray(s.defaults.price) ? (s.defaults.price as unknown[]).filter(isMap) : [];
  // The chosen price may be stored as one map, as the service can send it, or as a list, as the
  // grid's onChanged stores it. shownPrice turns either into a single price, or none.
  const price = shownPrice(s.selecteds);
  return (
    <>
      <div className={styles.priceGrid} data-testid="push-prices">
        <MyChoiceChip
          // The grid takes its choice once; a choice made elsewhere (the adopted first price) draws it anew.
          key={replyText(price?.id, '')}
          chipData={prices}
          selecteds={price ? [price] : []}
          crossAxisCount={4}
          childAspectRatio={2}
          isHideTick
          isForceSelect
          onChanged={(list: ChipMap[]) => actions.change('price', [...list])}
        />
      </div>
      <div className={styles.plays}>
        预估播放量<span className={styles.playCount} data-testid="push-plays">{price ? replyText(price.count) : ''}</span>
      </div>
    </>
  );
}

/**
 * The three sections read the same completed state and write through the same actions; the footer
 * takes its total from the price and its button from the bloc's isFormValid.
 */
function PushForm({ bloc, s, originRoute }: FormProps & { originRoute: string }) {
  const actions = useFormActions(bloc);
  const price = shownPrice(s.selecteds);
  const pay = () => {
    // With nothing chosen at all the tap is ignored without a message; with other choices but no
    // video, the toast below says what is missing.
    if (Object.keys(s.selecteds).length === 0) return;
    if (!isFilledMap(s.selecteds.content)) {
      Utils.showToast('请选择要推送的视频');
      return;
    }
    // The order fields are built only on the tap, from the choices of the current render, so the
    // payment page gets a finished map and not the form's state.
    actions.pay(buildPushFields(s.selecteds, originRoute));
  };
  return (
    <>
      <div className={styles.form} data-testid="push-form">
        <section className={styles.section}>
          <h2 className={styles.heading}>推送内容</h2>
          <VideoSection s={s} actions={actions} />
        </section>
        <section className={styles.section}>
          <h2 className={styles.heading}>推送条件</h2>
          <ConditionSection s={s} actions={actions} />
        </section>
        <section className={styles.section}>
          <h2 className={styles.heading}>推送金额</h2>
          <PriceSection s={s} actions={actions} />
        </section>
      </div>
      <div className={styles.footer}>
        <div className={styles.total} data-testid="push-total">
          实付：<span className={styles.amount}>{priceText(price)}</span>
        </div>
        <button type="button" className={styles.pay} disabled={!s.isFormValid} onClick={pay}>
          付款
        </button>
      </div>
    </>
  );
}

export function PushAddPage({ args }: { args?: RouteArgs }) {
  const bloc = useBloc(PushAddBloc);
  const state = useBlocState(bloc);
  // Read once when the page is created and kept, so a later render with other arguments cannot
  // change where the order is said to come from. A missing argument gives an empty text.
  const [origin] = useState(() => routeText(args, '_originRoute', ''));

  let body;
  if (state instanceof PushAddCompletedState) body = <PushForm bloc={bloc} s={state} originRoute={origin} />;
  else if (state instanceof PushAddFailureState) {
    // The retry needs no arguments, because the bloc was given the video id when it was created.
    body = <LoadFailWidget message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new PushAddInitEvent())} />;
  } else body = <LoadingWidget />;

  return (
    <div className={styles.page} data-testid="push-add-page">
      <MyAppBar centerTitle title="推送" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

export default function PushAddScreen({ args }: ScreenProps) {
  // The video id is read from the route when the bloc is created: '25' and 25 both give 25, while
  // a text such as 'x' or no arguments gives null, and the form then loads without a given video.
  return (
    <BlocProvider create={() => new PushAddBloc(routeInt(args, 'vId', null))} firstEvent={new PushAddInitEvent()}>
      <PushAddPage args={args} />
    </BlocProvider>
  );
}
