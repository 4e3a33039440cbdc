// A chosen topic: its title and a close mark that removes it.
import { CloseOutline } from 'antd-mobile-icons';
import styles from './topic_choice_page.module.css';

export function TopicChip({ title, onRemove }: { title: string; onRemove: () => void }) {
  return (
    <span className={styles.chip} data-testid="topic-chip">
      <span className={styles.chipTitle}>#{title}</span>
      <button type="button" className={styles.chipRemove} aria-label={`移除话题${title}`} onClick={onRemove}>
        <CloseOutline fontSize={12} />
      </button>
    </span>
  );
}
