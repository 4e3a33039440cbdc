// What a feed shows before its first page and when it has no rows.
import { kGrey500 } from '../../theme/colors';
import { kAlignTopCenter } from '../../theme/edge_insets';
import { LoadingWidget } from '../loading_widget';
import { XRQ_EMPTY_LIST, XrqIcon } from '../xrq_icon';
import styles from './feed_states.module.css';

/** `top`: the space above the picture, when a page wants other than the feeds' 60 px. */
export function FeedEmpty({ text, top }: { text: string; top?: string | number }) {
  return (
    <div className={styles.empty} style={top === undefined ? undefined : { paddingTop: top }} data-testid="feed-empty">
      <XrqIcon code={XRQ_EMPTY_LIST} size={80} color={kGrey500} />
      <span>{text}</span>
    </div>
  );
}

/** The feed's first load, before a completed state: the loading view. */
export const FeedLoading = () => <LoadingWidget alignment={kAlignTopCenter} top={50} strokeWidth={2.6} />;
