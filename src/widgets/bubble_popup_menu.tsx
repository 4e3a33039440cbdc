import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { overlayRegistry } from '../main/overlay_registry';
import styles from './bubble_popup_menu.module.css';

export interface BubbleMenuItem {
  /** What the action shows. */
  child?: ReactNode;
  onPressed?: () => void;
}

export interface BubblePopupMenuProps {
  /** The anchor shown in place, for example a three-dot icon. */
  children: ReactNode;
  bubbleMenu: BubbleMenuItem[];
  /** The whole menu's width, arrow included. */
  menuWidth: number;
  menuHeight: number;
  color?: string;
  /** The menu opens to this side of the anchor; only "left" is drawn. */
  side?: 'left';
  /** Accessible name of the anchor. */
  label?: string;
  className?: string;
}

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
const ARROW = { width: 10, height: 10, drawnHeight: 15 };
/** A vertical move further than this from the first recorded move closes the menu. */
const DRAG_SLOP = 10;

interface Placement {
  left: number;
  top: number;
}

/** Where the menu box goes: its right edge at the anchor's left, its middle 10 below the anchor's top. */
export function menuPosition(anchor: { left: number; top: number }, menuWidth: number, menuHeight: number): Placement {
  return { left: anchor.left - menuWidth, top: anchor.top - menuHeight / 2 + ARROW.height };
}

function TriangleArrow({ color }: { color: string }) {
  const h = ARROW.drawnHeight;
  return (
    <svg width={ARROW.width} height={h} viewBox={`0 0 ${ARROW.width} ${h}`} aria-hidden>
      <path d={`M0 0L${ARROW.width} ${h / 2}L0 ${h}Z`} fill={color} />
    </svg>
  );
}

interface PopupProps {
  at: Placement;
  items: BubbleMenuItem[];
  width: number;
  height: number;
  color: string;
  onClose: () => void;
}

function PopupMenu({ at, items, width, height, color, onClose }: PopupProps) {
  const menuRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const inMenu = (target: EventTarget | null) => target instanceof Node && !!menuRef.current?.contains(target);

    // Taps outside the menu only close it: they are stopped before anything on the page sees
    // them. Drags are left alone so the page still scrolls underneath.
    const swallow = (e: Event) => {
      if (inMenu(e.target)) return;
      e.preventDefault();
      e.stopPropagation();
    };
    const tapOutside = (e: MouseEvent) => {
      if (inMenu(e.target)) return;
      swallow(e);
      onClose();
    };

    let recordedY: number | null = null;
    const moved = (y: number) => {
      if (recordedY === null) {
        recordedY = y;
      } else if (Math.abs(y - recordedY) > DRAG_SLOP) {
        recordedY = null;
        onClose();
      }
    };
    const pointerMove = (e: PointerEvent) => {
      // Touch moves arrive as touchmove, which keeps coming while the page scrolls.
      if (e.pointerType === 'touch' || e.buttons === 0) return;
      moved(e.clientY);
    };
    const touchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) moved(touch.clientY);
    };

    const capture = { capture: true };
    const passive = { capture: true, passive: true };
    window.addEventListener('click', tapOutside, capture);
    window.addEventListener('mousedown', swallow, capture);
    window.addEventListener('pointermove', pointerMove, passive);
    window.addEventListener('touchmove', touchMove, passive);
    return () => {
      window.removeEventListener('click', tapOutside, capture);
      window.removeEventListener('mousedown', swallow, capture);
      window.removeEventListener('pointermove', pointerMove, passive);
      window.removeEventListener('touchmove', touchMove, passive);
    };
  }, [onClose]);

  return createPortal(
    <div className={styles.popup} style={{ left: at.left, top: at.top, width, height }} ref={menuRef} role="menu">
      <div className={styles.menu} style={{ background: color, borderColor: color }}>
        {items.map((item, i) => (
          <Fragment key={i}>
            {i > 0 && <span className={styles.separator} aria-hidden />}
            <button
              type="button"
              role="menuitem"
              className={styles.item}
              onClick={() => {
                item.onPressed?.();
                onClose();
              }}
            >
              {item.child}
            </button>
          </Fragment>
        ))}
      </div>
      <div className={styles.arrow}>
        <TriangleArrow color={color} />
      </div>
    </div>,
    document.body,
  );
}

/** An anchor that opens a small dark row of actions to its left. */
export function BubblePopupMenu({
  children,
  bubbleMenu,
  menuWidth,
  menuHeight,
  color = BLACK_87,
  label = '更多',
  className,
}: BubblePopupMenuProps) {
  const anchorRef = useRef<HTMLButtonElement>(null);
  const [at, setAt] = useState<Placement | null>(null);

  const hideMenu = useCallback(() => setAt(null), []);

  const showMenu = () => {
    const anchor = anchorRef.current;
    if (!anchor) return;
    const box = anchor.getBoundingClientRect();
    setAt(menuPosition(box, menuWidth, menuHeight));
  };

  // The system back closes the open menu before it reaches the page.
  const open = at !== null;
  useEffect(() => {
    if (!open) return undefined;
    return overlayRegistry.open(hideMenu);
  }, [open, hideMenu]);

  return (
    <>
      <button
        ref={anchorRef}
        type="button"
        className={[styles.anchor, className].filter(Boolean).join(' ')}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={showMenu}
      >
        {children}
      </button>
      {at && <PopupMenu at={at} items={bubbleMenu} width={menuWidth} height={menuHeight} color={color} onClose={hideMenu} />}
    </>
  );
}
