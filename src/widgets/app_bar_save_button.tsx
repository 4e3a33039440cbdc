// The title bar's "保存" of the editing pages: 70 wide, rounded, grey while it cannot save.
import styles from './app_bar_save_button.module.css';

export interface AppBarSaveButtonProps {
  onPressed: () => void;
  disabled?: boolean;
  text?: string;
}

export function AppBarSaveButton({ onPressed, disabled = false, text = '保存' }: AppBarSaveButtonProps) {
  return (
    <button type="button" className={styles.save} disabled={disabled} onClick={onPressed} data-testid="app-bar-save">
      {text}
    </button>
  );
}
