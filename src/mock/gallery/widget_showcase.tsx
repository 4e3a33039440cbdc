/*
 * Shows the stepper, countdown, network image, bubble menu and wave in sections that borrow the
 * gallery page's frame styles. The stepper, the short countdown and the menu report through
 * callbacks into local state, and a span beside each prints that state under a test id. The image
 * and wave sections have no callbacks and are judged by how they look. The state starts afresh
 * whenever the component is mounted.
 */
import { ExclamationCircleOutline, MoreOutline, StarOutline, UploadOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { demoPictureUrl } from '../picture_urls';
import { BubblePopupMenu } from '../../widgets/bubble_popup_menu';
import { CircleWaveWidget } from '../../widgets/circle_wave_widget';
import { MyCounter } from '../../widgets/my_counter';
import { MyNetworkImage } from '../../widgets/my_network_image';
import { MyTimer } from '../../widgets/my_timer';
import gallery from './gallery_page.module.css';
import styles from './widget_showcase.module.css';

/**
 * The popup's width is worked out from this list's length: 20 + 60 × 3 = 200. Adding an entry
 * widens the menu by 60 without further changes, but a label too long for its share of the width
 * needs that formula adjusted.
 */
const MENU = [
  { label: '分享', icon: <UploadOutline fontSize={15} /> },
  { label: '收藏', icon: <StarOutline fontSize={15} /> },
  { label: '举报', icon: <ExclamationCircleOutline fontSize={15} /> },
];

/** The gallery's sections of the stepper, countdown, network image, bubble menu and wave. */
export function WidgetShowcase() {
  // Stores the count and the type passed by the stepper as one string, and shows a dash until the
  // first change is reported.
  const [counted, setCounted] = useState('—');
  // Separate from the first stepper's report so that the two samples do not overwrite each other.
  // This one belongs to the stepper with a maximum of 10 that also accepts typing.
  const [typed, setTyped] = useState('—');
  // Goes from false to true once, when the 3-second countdown finishes, and nothing sets it back;
  // only a new mount starts it over. The other countdown passes no onFinished and does not touch
  // it.
  const [finished, setFinished] = useState(false);
  // Holds the label of the last menu entry pressed. Closing the menu without pressing an entry
  // calls nothing here, so the earlier choice stays on display.
  const [chosen, setChosen] = useState('无');

  // The long countdown starts at 3725 seconds, which is 1 hour, 2 minutes and 5 seconds, so hours,
  // minutes and seconds all have a value to show. Of the three pictures, the first two fix both
  // width and height, and the last gives a width only, which covers the case where the height is
  // not known beforehand.
  return (
    <>
      <section className={gallery.section} data-testid="showcase-counter">
        <h2 className={gallery.heading}>MyCounter</h2>
        <div className={styles.row}>
          <MyCounter max={3} onChanged={(n, type) => setCounted(`${n} ${type}`)} />
          <span data-testid="counter-report">最多 3：{counted}</span>
        </div>
        <div className={styles.row}>
          <MyCounter max={10} canEnter onChanged={(n, type) => setTyped(`${n} ${type}`)} />
          <span data-testid="counter-typed-report">可输入，最多 10：{typed}</span>
        </div>
      </section>

      <section className={gallery.section} data-testid="showcase-timer">
        <h2 className={gallery.heading}>MyTimer</h2>
        <div className={styles.row}>
          <span>
            支付剩余：
            <MyTimer seconds={3725} style={{ color: '#ff9800' }} />
          </span>
        </div>
        <div className={styles.row}>
          <span>
            支付剩余：
            <MyTimer seconds={3} style={{ color: '#ff9800' }} onFinished={() => setFinished(true)} />
          </span>
          <span data-testid="timer-finished">{finished ? '已结束' : '进行中'}</span>
        </div>
      </section>

      <section className={gallery.section} data-testid="showcase-image">
        <h2 className={gallery.heading}>MyNetworkImage</h2>
        <div className={styles.pictures}>
          <div className={styles.pictureCell} data-testid="picture-good">
            <MyNetworkImage url={demoPictureUrl('lake.svg')} width={110} height={74} isReload alt="湖景" />
          </div>
          <div className={styles.pictureCell} data-testid="picture-missing">
            <MyNetworkImage url={demoPictureUrl('missing-1.svg')} width={110} height={74} isReload alt="缺失" />
          </div>
          <div className={styles.pictureCell} data-testid="picture-auto">
            <MyNetworkImage url={demoPictureUrl('hills.svg')} width={110} alt="山丘" />
          </div>
        </div>
      </section>

      <section className={gallery.section} data-testid="showcase-menu">
        <h2 className={gallery.heading}>BubblePopupMenu</h2>
        <div className={styles.card}>
          <span data-testid="menu-chosen">已选：{chosen}</span>
          <BubblePopupMenu
            menuWidth={20 + 60 * MENU.length}
            menuHeight={35}
            bubbleMenu={MENU.map((m) => ({
              child: (
                <span className={styles.menuItem}>
                  {m.icon}
                  {m.label}
                </span>
              ),
              // Each entry closes over its own m, so the label stored is the one that was drawn,
              // whatever the order of MENU.
              onPressed: () => setChosen(m.label),
            }))}
          >
            <MoreOutline fontSize={22} />
          </BubblePopupMenu>
        </div>
      </section>

      <section className={gallery.section} data-testid="showcase-wave">
        <h2 className={gallery.heading}>CircleWaveWidget</h2>
        <div className={styles.waveCircle}>
          <CircleWaveWidget color="#7fc4ff" />
          <div className={styles.waveText}>
            86
            <small>帮值(分)</small>
          </div>
        </div>
      </section>
    </>
  );
}
