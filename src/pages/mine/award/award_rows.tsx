// The rows of the award records and the withdrawal records.
import { readInteger, replyText } from '../../../main/api_reply';
import type { Row } from '../../../main/bloc';
import rows from '../../../widgets/paged_list/record_rows.module.css';
import styles from './award_rows.module.css';

/**
 * Colours the state word of a withdrawal that went through; kRedAccent marks a failed one and
 * kStateBlack one still waiting. The withdrawal form also uses kRedAccent for its chips, its
 * button and its daily limit line.
 */
export const kAwardGreen = '#4CAF50';
export const kRedAccent = '#FF5252';
export const kStateBlack = 'rgba(0, 0, 0, 0.87)';

/**
 * The plus sign is put on here and is not part of the amount, so "5.00" reads "+5.00".
 */
export function AwardRecordRow({ row }: { row: Row }) {
  return (
    <div className={rows.row} data-testid="award-record">
      <div className={rows.main}>
        <div className={styles.reason} data-part="reason">
          {replyText(row.reason, '0')}
        </div>
        <div className={rows.time}>{replyText(row.firstTime)}</div>
      </div>
      <div className={rows.amount}>
        <span className={styles.figure} data-part="amount">{`+${replyText(row.amount, '0')}`}</span>
        <span className={rows.unit}>元</span>
      </div>
    </div>
  );
}

/** `amount` with every ".00" and every "-" removed: "-50.00" reads "50", "12.50" stays. */
export function withdrawAmountText(amount: string): string {
  // The dot must stand before two zeros for a match, so "100" and "0.50" pass unchanged, while
  // "-12.50" loses just its sign.
  return amount.replaceAll('.00', '').replaceAll('-', '');
}

interface WithdrawState {
  word: string;
  color: string;
  /** The sentence around the amount. */
  before: string;
  after: string;
}

/**
 * Picks word, colour and sentence from the status: 0 is waiting, 1 is failed, and any other number
 * falls through to the success wording.
 */
function withdrawState(row: Row): WithdrawState {
  const applied = `您于${replyText(row.applyTime)}`;
  // A status that cannot be read counts as 0, so such a row reads as still in review rather than
  // as paid.
  const status = readInteger(row.withdrawStatus) ?? 0;
  if (status === 0) {
    const after = `元，正在审核中，审核通过后会将提现金额转到您的${replyText(row.payTypeName, '1')}，请耐心等待`;
    return { word: '提现中', color: kStateBlack, before: `${applied}提交申请提现`, after };
  }
  if (status === 1) return { word: '提现失败', color: kRedAccent, before: `${applied}提交申请提现`, after: `元，提现失败，原因可能是：${replyText(row.remarks)}` };
  return { word: '提现成功', color: kAwardGreen, before: `${applied}申请的提现已通过，已向您的账号转入`, after: '元，请注意查收' };
}

/**
 * The sentence is cut in two around the amount so that the figure can have its own colour; `after`
 * therefore starts with the unit 元.
 */
export function WithdrawRecordRow({ row }: { row: Row }) {
  const state = withdrawState(row);
  return (
    <div className={rows.stateRow} data-testid="withdraw-record">
      <div className={rows.head}>
        <span className={rows.state} style={{ color: state.color }} data-part="state">
          {state.word}
        </span>
        <span className={rows.time}>{replyText(row.firstTime)}</span>
      </div>
      <div className={styles.sentence} data-part="sentence">
        {state.before}
        <span className={styles.red} data-part="amount">
          {withdrawAmountText(replyText(row.amount, '0'))}
        </span>
        {state.after}
      </div>
      <div className={styles.transfer} data-part="transfer">{`提现单号：${replyText(row.transferNo)}`}</div>
    </div>
  );
}
