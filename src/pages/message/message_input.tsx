// The input area of a conversation: the bar (field, then "发送" or the menu button) and the
// function menu below it. The page does not resize for the keyboard: the area grows by the
// keyboard's height while it shows, or by the last height seen while the menu is open.
import { useEffect, useRef, useState } from 'react';
import { AddCircleOutline, CameraOutline, PictureOutline, VideoOutline } from 'antd-mobile-icons';
import { keyboard } from '../../platform/keyboard';
import { hideKeyboard } from '../../utils/keyboard';
import { kMessageAccent } from './message_list';
import styles from './message_page.module.css';

export const kInputBarHeight = 52;
/** The menu's height until a keyboard was seen. */
export const kDefaultKeyboardHeight = 277.81;
export const kDefaultTextMaxLength = 500;

export type MessageMenuTile = 'album' | 'camera' | 'video';

const kTiles: readonly { tile: MessageMenuTile; caption: string; icon: typeof PictureOutline }[] = [
  { tile: 'album', caption: '相册', icon: PictureOutline },
  { tile: 'camera', caption: '拍照', icon: CameraOutline },
  { tile: 'video', caption: '小视频', icon: VideoOutline },
];

export interface MessageInputProps {
  maxLength: number;
  /** The text as written, untrimmed. */
  onSend: (text: string) => void;
  /** Asks the page to show the newest message. */
  onWantScroll: () => void;
  onMenuTile?: (tile: MessageMenuTile) => void;
  /** Set by the page: a tap in the list closes the menu. */
  menuOpen: boolean;
  onMenuOpen: (open: boolean) => void;
}

/** The keyboard's height now, and the last height above 0 seen (the menu's height). */
function useKeyboardHeights(): { shown: number; remembered: number } {
  const [shown, setShown] = useState(() => keyboard.height());
  const [remembered, setRemembered] = useState(() => (keyboard.height() > 0 ? keyboard.height() : kDefaultKeyboardHeight));
  useEffect(
    () =>
      keyboard.onChange((h) => {
        setShown(h);
        if (h > 0) setRemembered(h);
      }),
    [],
  );
  return { shown, remembered };
}

export function MessageInput({ maxLength, onSend, onWantScroll, onMenuTile, menuOpen, onMenuOpen }: MessageInputProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const { shown, remembered } = useKeyboardHeights();
  const extra = shown > 0 ? shown : menuOpen ? remembered : 0;

  const send = () => {
    onSend(text);
    setText('');
  };

  const toggleMenu = () => {
    hideKeyboard();
    onWantScroll();
    onMenuOpen(!menuOpen);
  };

  return (
    <div className={styles.inputArea} style={{ height: kInputBarHeight + extra }} data-testid="message-input">
      <div className={styles.inputBar}>
        <textarea
          ref={field}
          className={styles.field}
          value={text}
          maxLength={maxLength}
          rows={1}
          aria-label="消息"
          onChange={(e) => setText(e.target.value)}
          onFocus={() => {
            onWantScroll();
            onMenuOpen(false);
          }}
        />
        {text !== '' ? (
          <button type="button" className={styles.send} style={{ background: kMessageAccent }} onClick={send}>
            发送
          </button>
        ) : (
          <button type="button" className={styles.menuButton} aria-label="更多功能" data-testid="menu-button" onClick={toggleMenu}>
            <AddCircleOutline fontSize={30} color={kMessageAccent} />
          </button>
        )}
      </div>
      {menuOpen && shown === 0 && (
        <div className={styles.menu} style={{ height: remembered }} data-testid="message-menu">
          {kTiles.map(({ tile, caption, icon: Icon }) => (
            <button key={tile} type="button" className={styles.tile} onClick={() => onMenuTile?.(tile)}>
              <span className={styles.tileIcon}>
                <Icon fontSize={28} color="#616161" />
              </span>
              <span className={styles.tileCaption}>{caption}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
