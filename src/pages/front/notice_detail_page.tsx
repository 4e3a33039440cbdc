// "/front/notice_detail": one notice of the service, its date and its text. The text is shown
// as written (white space and line breaks kept), never as markup, after an indent of eight
// spaces. No toast, no overlay.
import { useEffect, useState } from 'react';
import { NoticeDetailBloc } from '../../blocs/front/notice_detail_bloc';
import { NoticeDetailInitEvent } from '../../blocs/front/notice_detail_event';
import { NoticeDetailCompletedState, NoticeDetailFailureState } from '../../blocs/front/notice_detail_state';
import { replyText } from '../../main/api_reply';
import { BlocProvider, useBloc, useBlocState } from '../../main/bloc';
import { parseRouteInt, routeArg, type ScreenProps } from '../../main/navigator';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './notice_detail_page.module.css';

const kIndent = ' '.repeat(8);

/**
 * What is drawn follows from the bloc's state alone: the page adds an init event, and each new
 * state picks one of the four bodies below.
 */
export function NoticeDetailPage() {
  const bloc = useBloc(NoticeDetailBloc);
  const state = useBlocState(bloc);

  // The object lives as long as the mounted page, and changing its field causes no redraw. React's
  // strict mode runs a mount effect twice in development; the second run finds `done` set, so the
  // load is asked for once. The retry button adds its event directly and is not held back by this
  // flag.
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    bloc.add(new NoticeDetailInitEvent());
  }, [bloc, started]);

  let body;
  if (state instanceof NoticeDetailFailureState) {
    body = <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new NoticeDetailInitEvent())} />;
  } else if (state instanceof NoticeDetailCompletedState && Object.keys(state.notice).length === 0) {
    // A completed load whose notice is {} has no keys and lands here. This test has to stand ahead
    // of the next branch, which matches the same state class and would take this case too.
    body = <div className={styles.missing}>公告不存在</div>;
  } else if (state instanceof NoticeDetailCompletedState) {
    body = (
      <div className={styles.scroll}>
        <div className={styles.date}>{replyText(state.notice.DATELINE)}</div>
        <div className={styles.text} data-testid="notice-text">
          {kIndent + replyText(state.notice.CONTENT)}
        </div>
      </div>
    );
  } else {
    body = <LoadingWidget />;
  }

  return (
    <div className={styles.page} data-testid="notice-detail-page">
      <MyAppBar centerTitle title="公告详情" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

export default function NoticeDetailScreen({ args }: ScreenProps) {
  // The provider has to sit above NoticeDetailPage, because that page fetches its bloc with
  // useBloc. The id goes to the bloc here, so the init event carries none.
  return (
    <BlocProvider create={() => new NoticeDetailBloc(parseRouteInt(routeArg(args, 'id')))}>
      <NoticeDetailPage />
    </BlocProvider>
  );
}
