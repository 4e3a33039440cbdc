// One made tab of a tab view: kept in the tree with its state and scroll offsets (hidden by
// visibility, never unmounted or display:none); a hidden one takes no input.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './tab_box.module.css';

export interface TabBoxProps {
  index: number;
  current: boolean;
  style?: CSSProperties;
  children: ReactNode;
}

export function TabBox({ index, current, style, children }: TabBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current) box.current.inert = !current;
  }, [current]);
  return (
    <div ref={box} className={styles.tab} style={style} data-current={current} data-tab={index}>
      {children}
    </div>
  );
}
