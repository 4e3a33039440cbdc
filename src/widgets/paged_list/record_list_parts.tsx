// What the record lists of the medal and award screens draw alike: the body by state and
// the list's keys and footer slot.
import type { ReactNode } from 'react';
import type { Row } from '../../main/bloc/paging';
import { LoadFailWidget } from '../load_fail_widget';
import { LoadingWidget } from '../loading_widget';
import { kGrey500 } from '../../theme/colors';
import { XRQ_EMPTY_LIST, XrqIcon } from '../xrq_icon';
import type { FooterSlot } from './paged_list';
import styles from './record_list_parts.module.css';

/** Records have no id of their own, and a page's rows keep their places. */
export const recordKey = (_row: Row, index: number) => index;

// The slot keeps its height when empty, so the loader that reaching the end brings shows in view.
export const kRecordFooterSlot: Partial<FooterSlot> = { height: 50, emptyHeight: 50, marginTop: 0, marginBottom: 10 };

interface BodyStates {
  failure: { status: number; message: string } | null;
  loaded: boolean;
}

/** Before the first page: the spinner, or the failure view whose retry loads from page 1. */
export function RecordsBody({ failure, loaded, onRetry, children }: BodyStates & { onRetry: () => void; children: () => ReactNode }) {
  if (failure) return <LoadFailWidget message={`加载失败，${failure.message}`} status={failure.status} onRetry={onRetry} />;
  if (!loaded) return <LoadingWidget />;
  return <>{children()}</>;
}

interface RecordsEmptyProps {
  testId: string;
  /** The box's own layout: the whole body, or a block under a header. */
  className: string;
  text: string;
  /** A grey line under the text. */
  line?: ReactNode;
  action: { text: string; onPress: () => void };
}

/** No records yet: the grey empty mark, the text, and the red button that leads to making some. */
export function RecordsEmpty({ testId, className, text, line, action }: RecordsEmptyProps) {
  return (
    <div className={`${styles.empty} ${className}`} data-testid={testId}>
      <XrqIcon code={XRQ_EMPTY_LIST} size={90} color={kGrey500} />
      <div className={styles.emptyText}>{text}</div>
      {line !== undefined && <div className={styles.emptyLine}>{line}</div>}
      <button type="button" className={styles.emptyAction} onClick={action.onPress}>
        {action.text}
      </button>
    </div>
  );
}
