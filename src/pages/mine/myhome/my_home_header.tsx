// The top of a member home: the cover, the white card and the avatar in one stack that moves
// down by the cover's stretch, with the buttons, name, counts, profile lines and the
// verification row.
import type { ReactNode } from 'react';
import type { MyHomeCompletedState } from '../../../blocs/mine/myhome/my_home_state';
import { ListItemWidget } from '../../../widgets/list_item_widget';
import { MemberAvatar } from '../../../widgets/member_avatar';
import { XRQ_FEMALE, XRQ_MALE, XRQ_PHONE, XRQ_VERIFIED, XRQ_WEBSITE, XrqIcon } from '../../../widgets/xrq_icon';
import { userList, userText } from './my_home_rules';
import styles from './my_home_page.module.css';

/**
 * In pixels and without stretch. The card starts at 160 while the cover is 250 high, so the two
 * overlap by 90.
 */
export const COVER_HEIGHT = 250;
export const CARD_TOP = 160;
/**
 * The box around the avatar; the picture inside is drawn 5 smaller.
 */
const AVATAR_SIZE = 87;

/**
 * All callbacks are required, but the header decides which can be reached: the cover and avatar
 * respond only on one's own home, and one of onEdit, onFollowed and onFollow is bound at a time.
 */
export interface HomeHeaderActions {
  onCover: () => void;
  onAvatar: () => void;
  onEdit: () => void;
  onFollow: () => void;
  onFollowed: () => void;
  onWebsite: () => void;
  onPhone: () => void;
  onVerify: () => void;
}

/**
 * "0" and the empty string draw nothing and "1" draws the male symbol. Any other value, "2" among
 * them, draws the female one, so a further code would need its own case.
 */
function SexSymbol({ sex }: { sex: string }) {
  if (sex === '0' || sex === '') return null;
  const male = sex === '1';
  return (
    <span className={styles.sex} data-testid="home-sex">
      <XrqIcon code={male ? XRQ_MALE : XRQ_FEMALE} size={18} color={male ? '#2196F3' : '#FF3EC9'} />
    </span>
  );
}

/**
 * The lines are collected first and drawn afterwards, because the box and the grey line under it
 * must appear only if there is at least one line. Tags apply to both kinds of account; the rest
 * depends on UTYPE.
 */
function ProfileLines({ s, actions }: { s: MyHomeCompletedState; actions: HomeHeaderActions }) {
  const u = s.user;
  const lines: ReactNode[] = [];
  const tags = userList(u, 'TAGS');
  if (tags.length > 0) {
    lines.push(
      <div key="tags" className={styles.tags}>
        {tags.map((t, i) => (
          <span key={`${i}:${t}`} className={styles.tag}>
            {t}
          </span>
        ))}
      </div>,
    );
  }
  // "1" is a company, which shows its badge and links and ignores ROWS; any other value shows ROWS
  // and ignores WEBSITE and PHONE.
  if (userText(u, 'UTYPE') === '1') {
    if (u.ISAUTH === true) {
      lines.push(
        <div key="auth" className={styles.authLine}>
          <span className={styles.authBadge}>
            <XrqIcon code={XRQ_VERIFIED} size={10} color="#fff" />
          </span>
          已认证企业号
        </div>,
      );
    }
    const website = userText(u, 'WEBSITE');
    const phone = userText(u, 'PHONE');
    // One of the two is enough for the line, and each button then tests its own value. A button
    // appears for any non-empty text; the format is not examined here but left to the callback.
    if (website !== '' || phone !== '') {
      lines.push(
        <div key="links" className={styles.links}>
          {website !== '' && (
            <button type="button" className={styles.link} onClick={actions.onWebsite}>
              <XrqIcon code={XRQ_WEBSITE} size={14} />
              企业官网
            </button>
          )}
          {phone !== '' && (
            <button type="button" className={styles.link} onClick={actions.onPhone}>
              <XrqIcon code={XRQ_PHONE} size={14} />
              联系电话
            </button>
          )}
        </div>,
      );
    }
  } else {
    // Keyed by position, so two identical texts do not collide.
    for (const [i, row] of userList(u, 'ROWS').entries()) {
      lines.push(
        <div key={`row${i}`} className={styles.profileRow}>
          <span className={styles.rowArrow}>›</span>
          {row}
        </div>,
      );
    }
  }
  // Returning null also drops the separator, leaving just the one HomeHeader draws above;
  // otherwise two lines would follow each other.
  if (lines.length === 0) return null;
  return (
    <>
      <div className={styles.profile} data-testid="home-profile">
        {lines}
      </div>
      <div className={styles.line} />
    </>
  );
}

/**
 * isMyself is tested first, so one's own home offers editing whatever isFocused says.
 */
function ButtonRow({ s, actions }: { s: MyHomeCompletedState; actions: HomeHeaderActions }) {
  let button: ReactNode;
  if (s.isMyself) {
    button = (
      <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={actions.onEdit}>
        修改资料
      </button>
    );
  } else if (s.isFocused) {
    button = (
      <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={actions.onFollowed}>
        已关注
      </button>
    );
  } else {
    button = (
      <button type="button" className={`${styles.button} ${styles.filled}`} onClick={actions.onFollow}>
        + 关注
      </button>
    );
  }
  return <div className={styles.buttonRow}>{button}</div>;
}

/**
 * The stretch is added to three measures at once so that the stack keeps its shape. With a stretch
 * of 100 the padding grows from 160 to 260, the cover from 250 to 350 and the avatar's top from
 * 116.5 to 216.5. Leaving it out of one of them would pull the parts apart.
 */
export function HomeHeader({ s, stretch, actions }: { s: MyHomeCompletedState; stretch: number; actions: HomeHeaderActions }) {
  const u = s.user;
  const cover = userText(u, 'COVERIMG');
  const intro = userText(u, 'INTRO');
  // Picks the title of the verification row only; the row itself shows on one's own home as long
  // as ISAUTH is not the boolean true, so a missing field counts as not verified.
  const company = userText(u, 'UTYPE') === '1';
  // Half the avatar's size is subtracted from the card's top, which puts its centre on the card's
  // upper edge: 160 - 43.5 = 116.5 without stretch. On another member's home the click handlers
  // are undefined, so the cover and avatar do not react.
  return (
    <div className={styles.header} style={{ paddingTop: CARD_TOP + stretch }} data-testid="home-header">
      <div
        className={styles.cover}
        style={{ height: COVER_HEIGHT + stretch }}
        onClick={s.isMyself ? actions.onCover : undefined}
        data-testid="home-cover"
      >
        {cover !== '' && <img className={styles.coverImg} src={cover} alt="" draggable={false} />}
      </div>
      <div className={styles.card}>
        <ButtonRow s={s} actions={actions} />
        <div className={styles.name}>{userText(u, 'NICKNAME')}</div>
        {intro !== '' && <div className={styles.intro}>{intro}</div>}
        <div className={styles.counts}>
          <span className={styles.countLabel}>奖牌 </span>
          <span className={styles.countValue}>{userText(u, 'MEDALCOUNT')}</span>
          <span className={styles.countGap} />
          <span className={styles.countLabel}>帮值 </span>
          <span className={styles.countValue}>{userText(u, 'BVALCOUNT')}</span>
        </div>
        <div className={styles.line} />
        <ProfileLines s={s} actions={actions} />
        {s.isMyself && u.ISAUTH !== true && (
          <ListItemWidget title={company ? '企业认证' : '个人认证'} height={50} onTap={actions.onVerify} testId="home-verify" />
        )}
      </div>
      <div
        className={styles.avatar}
        style={{ top: CARD_TOP + stretch - AVATAR_SIZE / 2 }}
        onClick={s.isMyself ? actions.onAvatar : undefined}
        data-testid="home-avatar"
      >
        <MemberAvatar url={u.AVATAR} size={AVATAR_SIZE - 5} badgeSize={0} />
        <SexSymbol sex={userText(u, 'SEX') || '0'} />
      </div>
    </div>
  );
}
