// The rows of the award records and the withdrawal records.
import type { ReactNode } from 'react';
import { replyText } from '../../../main/api_reply';
import { readInteger } from '../../../main/api_reply';
import type { Row } from '../../../main/bloc';
import styles from './award_rows.module.css';

export const kAwardRed = '#F44336';
export const kAwardGreen = '#4CAF50';
export const kRedAccent = '#FF5252';
export const kStateBlack = 'rgba(0, 0, 0, 0.87)';

export function AwardRecordRow({ row }: { row: Row }) {
  return (
    <div className={styles.row} data-testid="award-record">
      <div className={styles.main}>
        <div className={styles.reason} data-part="reason">
          {replyText(row.reason, '0')}
        </div>
        <div className={styles.time}>{replyText(row.firstTime)}</div>
      </div>
      <div className={styles.amount}>
        <span className={styles.figure} data-part="amount">{`+${replyText(row.amount, '0')}`}</span>
        <span className={styles.unit}>元</span>
      </div>
    </div>
  );
}

/** `amount` with every ".00" and every "-" removed: "-50.00" reads "50", "12.50" stays. */
export function withdrawAmountText(amount: string): string {
  return amount.replaceAll('.00', '').replaceAll('-', '');
}

interface WithdrawState {
  word: string;
  color: string;
  sentence: (amount: ReactNode) => ReactNode;
}

function withdrawState(row: Row): WithdrawState {
  const applyTime = replyText(row.applyTime);
  const status = readInteger(row.withdrawStatus) ?? 0;
  if (status === 0) {
    const method = replyText(row.payTypeName, '1');
    return {
      word: '提现中',
      color: kStateBlack,
      sentence: (a) => (
        <>
          {`您于${applyTime}提交申请提现`}
          {a}
          {`元，正在审核中，审核通过后会将提现金额转到您的${method}，请耐心等待`}
        </>
      ),
    };
  }
  if (status === 1) {
    return {
      word: '提现失败',
      color: kRedAccent,
      sentence: (a) => (
        <>
          {`您于${applyTime}提交申请提现`}
          {a}
          {`元，提现失败，原因可能是：${replyText(row.remarks)}`}
        </>
      ),
    };
  }
  return {
    word: '提现成功',
    color: kAwardGreen,
    sentence: (a) => (
      <>
        {`您于${applyTime}申请的提现已通过，已向您的账号转入`}
        {a}
        元，请注意查收
      </>
    ),
  };
}

export function WithdrawRecordRow({ row }: { row: Row }) {
  const state = withdrawState(row);
  const amount = (
    <span className={styles.red} data-part="amount">
      {withdrawAmountText(replyText(row.amount, '0'))}
    </span>
  );
  return (
    <div className={styles.withdrawRow} data-testid="withdraw-record">
      <div className={styles.head}>
        <span className={styles.state} style={{ color: state.color }} data-part="state">
          {state.word}
        </span>
        <span className={styles.time}>{replyText(row.firstTime)}</span>
      </div>
      <div className={styles.sentence} data-part="sentence">
        {state.sentence(amount)}
      </div>
      <div className={styles.transfer} data-part="transfer">{`提现单号：${replyText(row.transferNo)}`}</div>
    </div>
  );
}
