// "/member/push_area": where a push is shown. Opened by the push form with its regions;
// "确定" closes with the new choice, the back with none.
import { useEffect, useRef } from 'react';
import { PushAreaBloc } from '../../../blocs/mine/mypush/push_area_bloc';
import { PushAreaInitEvent } from '../../../blocs/mine/mypush/push_area_event';
import { readSelection } from '../../../blocs/mine/mypush/push_area_rules';
import { BlocProvider, useBloc, useBlocState } from '../../../main/bloc';
import { routeArg, useCloseOwnRoute, type RouteArgs, type ScreenProps } from '../../../main/navigator';
import { MineService } from '../../../services/mine_service';
import { PushAreaAppBar, PushAreaBody, PushAreaRegions, usePushAreaRefusalToast } from './push_area_view';
import styles from './push_area_page.module.css';

export function PushAreaPage({ args }: { args?: RouteArgs }) {
  const bloc = useBloc(PushAreaBloc);
  const state = useBlocState(bloc);
  const close = useCloseOwnRoute();
  const started = useRef(false);

  useEffect(() => {
    // Once per page, also when StrictMode runs effects twice.
    if (started.current) return;
    started.current = true;
    bloc.add(new PushAreaInitEvent());
  }, [bloc, args]);
  usePushAreaRefusalToast(bloc);

  return (
    <div className={styles.page} data-testid="push-area-page">
      <PushAreaAppBar state={state} sureClassName={styles.sure} onSure={(s) => close(s.selecteds)} />
      <PushAreaBody
        bloc={bloc}
        state={state}
        loaded={(s) => (
          <div className={styles.body}>
            <PushAreaRegions bloc={bloc} state={s} />
          </div>
        )}
      />
    </div>
  );
}

/** The route's screen: a new region picker, loaded by the page once it has the caller's regions. */
export default function PushAreaScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new PushAreaBloc(new MineService(), readSelection(routeArg(args, 'selecteds')))}>
      <PushAreaPage args={args} />
    </BlocProvider>
  );
}
