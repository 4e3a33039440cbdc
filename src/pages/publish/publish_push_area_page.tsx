// "/member/publish_push_area": the asker chooses the regions his question is pushed to and
// sees the least medal reward that follows; "确定" closes with the choice as the route's
// result, which the publishing form takes. Without the medal levels (after a reload) the
// route table sends the member back to the publishing form instead.
import { useEffect, useMemo, useRef } from 'react';
import { PushAreaBloc } from '../../blocs/mine/mypush/push_area_bloc';
import { PushAreaInitEvent } from '../../blocs/mine/mypush/push_area_event';
import { readSelection } from '../../blocs/mine/mypush/push_area_rules';
import { PushAreaCompletedState } from '../../blocs/mine/mypush/push_area_state';
import { BlocProvider, useBloc, useBlocState } from '../../main/bloc';
import { routeArg, routeInt, routeMap, useNavigator, type RouteArgs, type ScreenProps } from '../../main/navigator';
import { MineService } from '../../services/mine_service';
import { PushAreaAppBar, PushAreaBody, PushAreaRegions, usePushAreaRefusalToast } from '../mine/mypush/push_area_view';
import { buildRecommendArea, countBestowalMedalNum, readMedalLevels } from './publish_push_area_rules';
import styles from './publish_push_area_page.module.css';

function PreviewBox({ medalTotal, least }: { medalTotal: number; least: number }) {
  return (
    <div className={styles.preview} data-testid="medal-preview">
      <div className={styles.rules}>
        <div>主题结束后需赠予帮助者勋章</div>
        <div>勋章最低赠送数量与区域有关</div>
        <div>
          您剩余勋章<span className={styles.orange}>{medalTotal}</span>枚
        </div>
      </div>
      <div className={styles.least} data-testid="medal-least">
        勋章至少<span className={styles.orange}>{least}</span>枚
      </div>
    </div>
  );
}

export function PublishPushAreaPage({ args }: { args?: RouteArgs }) {
  const bloc = useBloc(PushAreaBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const levels = useMemo(() => readMedalLevels(routeArg(args, 'bestowalMedalLevel')), [args]);
  const started = useRef(false);
  const medalTotal = routeInt(args, 'medalTotal', 0);

  useEffect(() => {
    // Once per page, also when StrictMode runs effects twice.
    if (started.current) return;
    started.current = true;
    const previous = routeMap(args, 'recommendArea', null);
    if (previous) bloc.initSelecteds = readSelection(previous.pushSelecteds);
    bloc.add(new PushAreaInitEvent());
  }, [bloc, args]);
  usePushAreaRefusalToast(bloc);

  const least = state instanceof PushAreaCompletedState ? countBestowalMedalNum(state, levels) : 0;
  const onSure = (loaded: PushAreaCompletedState) => navigator.pop(buildRecommendArea(loaded, least));

  return (
    <div className={styles.page} data-testid="publish-push-area-page">
      <PushAreaAppBar state={state} sureClassName={styles.sure} onSure={onSure} />
      <PushAreaBody
        bloc={bloc}
        state={state}
        loaded={(s) => (
          <div className={styles.body}>
            <PreviewBox medalTotal={medalTotal} least={least} />
            <div className={styles.separator} />
            <PushAreaRegions bloc={bloc} state={s} />
          </div>
        )}
      />
    </div>
  );
}

/** The route's screen: a new region picker that loads once here and once more when the page starts. */
export default function PublishPushAreaScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new PushAreaBloc(new MineService())} firstEvent={new PushAreaInitEvent()}>
      <PublishPushAreaPage args={args} />
    </BlocProvider>
  );
}
