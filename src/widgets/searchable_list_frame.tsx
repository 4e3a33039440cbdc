// The member lists under the search title bar (my questions, answers): the bar with the help
// page, the body that closes the keyboard when touched, the reload on the bus events the list
// follows, and the start over at the root when a first load needed a sign-in that did not come.
import { useEffect, type ReactNode } from 'react';
import { merge } from 'rxjs';
import { eventBus } from '../main/event_bus';
import { useNavigator } from '../main/navigator';
import { ROOT_ROUTE, WEB_VIEW_ROUTE } from '../models/route_names';
import { Func } from '../utils/func';
import { SearchTitleBar, searchBodyProps, type SearchTitleBarProps } from './search_title_bar';
import styles from './searchable_list_frame.module.css';

export const HELP_PAGE = 'help.html';
/** The service's answer when the sign-in is gone. */
export const kSignInRequired = 1004;

type BusEvent = abstract new (...args: never[]) => object;

export interface SearchableListFrameProps extends Omit<SearchTitleBarProps, 'onHelp'> {
  /** Each of these on the event bus reloads the list. */
  reloadOn: readonly BusEvent[];
  reload: () => void;
  /** The status of a failed first load; 1004 leaves only the root route. */
  failedStatus: number | null;
  testId: string;
  children: ReactNode;
}

export function SearchableListFrame({ reloadOn, reload, failedStatus, testId, children, ...bar }: SearchableListFrameProps) {
  const navigator = useNavigator();

  useEffect(() => {
    const sub = merge(...reloadOn.map((type) => eventBus.on(type))).subscribe(() => reload());
    return () => sub.unsubscribe();
    // The classes are fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reload]);

  useEffect(() => {
    if (failedStatus === kSignInRequired) void navigator.pushNamedAndRemoveUntil(ROOT_ROUTE, () => false);
  }, [failedStatus, navigator]);

  const openHelp = () => void navigator.pushNamed(WEB_VIEW_ROUTE, { url: Func.getLinkUrl(HELP_PAGE) });

  return (
    <div className={styles.page} data-testid={testId}>
      <SearchTitleBar {...bar} onHelp={openHelp} />
      <div className={styles.body} {...searchBodyProps}>
        {children}
      </div>
    </div>
  );
}
