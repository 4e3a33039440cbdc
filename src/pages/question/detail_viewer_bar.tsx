/*
 * Gives both viewers the same dark bar, whose close button pops the navigator found through
 * useNavigator. The image viewer passes its page counter as the title; the video viewer passes
 * none and has a second way out in its control bar.
 */
import type { ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { useNavigator } from '../../main/navigator';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './detail_viewer.module.css';

/** The viewers' title bar: black at 87 %, a close button, the title centred. */
export function DetailViewerBar({ title }: { title?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <MyAppBar
      title={title}
      centerTitle
      backgroundColor="rgba(0, 0, 0, 0.87)"
      brightness="dark"
      iconTheme={{ color: '#fff' }}
      leading={
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => navigator.pop()} data-testid="viewer-close">
          <CloseOutline fontSize={26} />
        </button>
      }
    />
  );
}
