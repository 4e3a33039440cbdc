// The rows of the medal records and the purchase records, and the medal rules.
import { replyText } from '../../../main/api_reply';
import { replyBool, type Row } from '../../../main/bloc';
import rows from '../../../widgets/paged_list/record_rows.module.css';
import styles from './medal_rows.module.css';

/**
 * Shared by both kinds of row and imported by the tests: green for a gain or a paid order, red for
 * a spending or a failed one.
 */
export const kGainGreen = '#4CAF50';
export const kSpendRed = '#F44336';

/** `amount` with every ".00" removed; a gain with "+" in green, a spending unchanged in red. */
export function medalAmount(row: Row): { text: string; color: string } {
  // A missing amount becomes "0". "10.00" turns into "10", while "3.50" has no ".00" in it and
  // keeps both decimals.
  const amount = replyText(row.amount, '0').replaceAll('.00', '');
  // A row without `amountStatus` counts as a gain. The plus is added here, but a minus has to be
  // in the amount already.
  return replyBool(row.amountStatus, true) ? { text: `+${amount}`, color: kGainGreen } : { text: amount, color: kSpendRed };
}

/** The question's subject; `reason` when the service sent null for it. */
export function medalRecordTitle(row: Row): string {
  // The comparison is strict: an absent subject does not fall back to the reason and gives an
  // empty title.
  return row.subject === null ? replyText(row.reason) : replyText(row.subject);
}

/**
 * The price is inserted as received, without rounding or formatting, so "1.00" reads "1.00元".
 */
export function medalRules(univalence: string): string {
  return (
    `1、购买一枚勋章${univalence}元\n\n 2、购买的勋章只能用于发布主题\n\n` +
    '3、发布主题成功后会扣除相应勋章，主题结束后无人回答或少于10人回答选择不赠送勋章，Tolvex会将扣除的勋章退还'
  );
}

/**
 * The sign, figure and colour come from one `medalAmount` call, so they cannot disagree. The
 * `data-part` names are what the tests look up.
 */
export function MedalRecordRow({ row }: { row: Row }) {
  const amount = medalAmount(row);
  return (
    <div className={rows.row} data-testid="medal-record">
      <div className={rows.main}>
        <div className={rows.title} data-part="title">
          {medalRecordTitle(row)}
        </div>
        <div className={rows.time} data-part="time">
          {replyText(row.firstTime)}
        </div>
      </div>
      <div className={rows.amount}>
        <span className={rows.unit}>勋章</span>
        <span className={styles.figure} style={{ color: amount.color }} data-part="amount">
          {amount.text}
        </span>
        <span className={rows.unit}>枚</span>
      </div>
    </div>
  );
}

/**
 * Any state other than "2", a missing one included, is shown as a failed purchase.
 */
export function BuyRecordRow({ row }: { row: Row }) {
  const paid = replyText(row.state) === '2';
  return (
    <div className={rows.stateRow} data-testid="buy-record">
      <div className={rows.head}>
        <span className={rows.state} style={{ color: paid ? kGainGreen : kSpendRed }} data-part="state">
          {paid ? '购买成功' : '购买失败'}
        </span>
        <span className={rows.time} data-part="time">
          {replyText(row.firstTime)}
        </span>
      </div>
      <div className={styles.buyLine} data-part="reason">
        {replyText(row.reason)}
      </div>
      <div className={styles.buyLine} data-part="order">
        {`交易单号：${replyText(row.orderNo)}`}
      </div>
    </div>
  );
}
