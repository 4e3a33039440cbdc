// "/front/test": trying markdown out; what is typed is drawn below at once.
import { useState } from 'react';
import { NavBar } from 'antd-mobile';
import { useNavigator } from '../../main/navigator';
import { MarkdownEditor } from '../../widgets/markdown/markdown_editor';
import { MarkdownView } from '../../widgets/markdown/markdown_view';
import { openWebPage } from '../public/web_page_link';
import styles from './test_page.module.css';

/**
 * One piece of state feeds both halves: the editor reports each change through setText, and the
 * redraw hands the new text to the editor and the view together. Nothing is saved, so leaving the
 * page drops what was typed.
 */
export default function TestPage() {
  const navigator = useNavigator();
  // Starting with text gives the view something to draw before any typing.
  const [text, setText] = useState('My great package');
  return (
    <div className={styles.page} data-testid="test-page">
      <NavBar onBack={() => void navigator.maybePop()}>Test Page</NavBar>
      <div className={styles.body}>
        <MarkdownEditor value={text} onChange={setText} hint="Description" rows={3} />
        <div className={styles.rendering}>
          <MarkdownView text={text} onOpenLink={(href) => openWebPage(navigator, href)} />
        </div>
      </div>
    </div>
  );
}
