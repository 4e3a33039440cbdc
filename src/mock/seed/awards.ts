// Award records and withdrawals of the demo members, newest first, as the award module answers
// them. What was awarded adds up to `sumAmount`; what is left to withdraw is what was awarded
// less the withdrawals that are not failed.
import { DEMO_SUBJECTS, timeText } from './medals';

export interface DemoAwardRecord {
  reason: string;
  firstTime: string;
  /** Yuan, "12.50". */
  amount: string;
  medals: number;
}

export interface DemoWithdrawal {
  /** Yuan with the service's minus sign, "-100.00". */
  amount: string;
  transferNo: string;
  applyTime: string;
  firstTime: string;
  payTypeName: string;
  remarks: string;
  /** 0 in review, 1 failed, 2 paid out. */
  withdrawStatus: number;
}

export interface DemoAwards {
  records: DemoAwardRecord[];
  withdrawals: DemoWithdrawal[];
}

const yuan = (cents: number) => (cents / 100).toFixed(2);

/** `count` award records of `cents` in all, oldest first in time, returned newest first. */
function awardsOf(count: number, cents: number, medals: number, offset: number): DemoAwardRecord[] {
  const shares = Array.from({ length: count }, (_, i) => 600 + ((i * 733) % 1900));
  const scale = cents / shares.reduce((a, b) => a + b, 0);
  const amounts = shares.map((s) => Math.round((s * scale) / 50) * 50);
  amounts[0] += cents - amounts.reduce((a, b) => a + b, 0);
  const medalShares = Array.from({ length: count }, (_, i) => (i < medals % count ? 1 : 0) + Math.floor(medals / count));
  return amounts
    .map((amount, i) => ({
      reason: `回答「${DEMO_SUBJECTS[(i + offset) % DEMO_SUBJECTS.length]}」获得奖励`,
      firstTime: timeText(30 + i * 41).text,
      amount: yuan(amount),
      medals: medalShares[i],
    }))
    .reverse();
}

interface Payout {
  cents: number;
  status: 0 | 1 | 2;
  wechat: boolean;
  remarks?: string;
}

function withdrawalsOf(payouts: readonly Payout[], serial: number): DemoWithdrawal[] {
  return payouts
    .map((p, i) => {
      const applied = timeText(400 + i * 53);
      return {
        amount: `-${yuan(p.cents)}`,
        transferNo: `TX${applied.compact}${serial}${String(3000 + i * 41).slice(-4)}`,
        applyTime: applied.text,
        firstTime: p.status === 0 ? applied.text : timeText(400 + i * 53 + 26).text,
        payTypeName: p.wechat ? '微信' : '支付宝',
        remarks: p.remarks ?? '',
        withdrawStatus: p.status,
      };
    })
    .reverse();
}

const kFailure = '收款账号未实名认证';

export function seedAwards(): Map<number, DemoAwards> {
  return new Map([
    // 23 records on 3 pages, 356.50 in all, 36 medals; 228.00 withdrawn before, 128.50 left.
    [
      1001,
      {
        records: awardsOf(23, 35650, 36, 0),
        withdrawals: withdrawalsOf(
          [
            { cents: 10000, status: 2, wechat: true },
            { cents: 5000, status: 1, wechat: false, remarks: kFailure },
            { cents: 12800, status: 2, wechat: false },
          ],
          1,
        ),
      },
    ],
    // A verified company: 8 records, 1260.00 in all; 12 withdrawals of every state on 2 pages.
    [
      1002,
      {
        records: awardsOf(8, 126000, 20, 9),
        withdrawals: withdrawalsOf(
          Array.from({ length: 12 }, (_, i): Payout => {
            if (i === 11) return { cents: 6000, status: 0, wechat: true };
            if (i % 4 === 2) return { cents: 2000 + i * 100, status: 1, wechat: i % 2 === 0, remarks: kFailure };
            return { cents: 8000 + i * 100, status: 2, wechat: i % 2 === 0 };
          }),
          2,
        ),
      },
    ],
  ]);
}

/** Yuan of `amounts` added up ("356.50"); a withdrawal's minus sign does not count. */
export function sumYuan(amounts: readonly string[]): string {
  return yuan(amounts.reduce((n, a) => n + Math.round(Math.abs(Number(a)) * 100), 0));
}
