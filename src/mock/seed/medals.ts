// Medal records and medal purchases of the demo members, newest first, as the medal module
// answers them. Made from one chronological story per member, so the balance, the gains
// and the successful purchases agree.

export interface DemoMedalRecord {
  /** "10.00"; spendings carry their minus sign. */
  amount: string;
  /** True a gain, false a spending. */
  amountStatus: boolean;
  /** The question's subject; null for purchases and refunds. */
  subject: string | null;
  reason: string;
  firstTime: string;
}

export interface DemoMedalBuy {
  reason: string;
  firstTime: string;
  orderNo: string;
  /** "2" paid, "1" failed. */
  state: string;
}

export interface DemoMedals {
  records: DemoMedalRecord[];
  buys: DemoMedalBuy[];
}

export const MEDAL_UNIVALENCE = '1.00';
export const MEDAL_REFUND_REASON = '主题无人回答，勋章退还';

export const DEMO_SUBJECTS = [
  '周末带娃去哪里玩比较好？',
  '第一次养猫需要准备哪些东西？',
  '新手跑步膝盖疼怎么办？',
  '租房合同里哪些条款要特别注意？',
  '家里的绿萝叶子发黄是什么原因？',
  '孩子不爱读书怎么培养兴趣？',
  '二手车过户需要带哪些材料？',
  '空气炸锅做鸡翅要多少度多久？',
  '考研英语作文怎么准备比较高效？',
  '老人手机怎么设置成大字体？',
  '夏天去青海湖穿什么合适？',
  '面试时被问到缺点怎么回答？',
  '家用净水器有必要装吗？',
  '宝宝晚上总是醒怎么办？',
  '社保断缴一个月有什么影响？',
  '学游泳换气总呛水怎么办？',
  '阳台种番茄要注意什么？',
  '公积金可以提取来还房贷吗？',
  '装修选木地板还是瓷砖好？',
  '高铁上带充电宝有限制吗？',
  '狗狗不爱吃狗粮怎么办？',
  '电动车电池冬天掉电快正常吗？',
  '第一次去日本自由行怎么规划？',
  '每天喝多少水才算健康？',
];

const SPEND = [5, 3, 8, 2, 10, 6];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time `hours` after a fixed start, as the service writes times (Beijing time). */
export function timeText(hours: number): { text: string; compact: string } {
  const t = new Date(Date.UTC(2026, 2, 2, 9, 12) + hours * 3_600_000);
  const [y, m, d, h, mi] = [t.getUTCFullYear(), two(t.getUTCMonth() + 1), two(t.getUTCDate()), two(t.getUTCHours()), two(t.getUTCMinutes())];
  return { text: `${y}-${m}-${d} ${h}:${mi}`, compact: `${y}${m}${d}${h}${mi}` };
}

const money = (n: number) => `${n}.00`;

type Step = { buy: number; paid: boolean } | { spend: number } | { refund: true };

/** Buys every fourth step; every third other step refunds the last spending. */
function story(steps: number, buys: readonly number[], failed: readonly number[]): Step[] {
  const out: Step[] = [];
  let others = 0;
  for (let i = 0; i < steps; i++) {
    if (i % 4 === 0) {
      const n = i / 4;
      out.push({ buy: buys[n % buys.length], paid: !failed.includes(n) });
    } else {
      out.push(others % 3 === 2 ? { refund: true } : { spend: SPEND[others % SPEND.length] });
      others += 1;
    }
  }
  return out;
}

/** The records and purchases of `steps`; a welcome gift, oldest, makes them add up to `balance`. */
function tell(steps: readonly Step[], balance: number, serial: number): DemoMedals {
  const records: DemoMedalRecord[] = [];
  const buys: DemoMedalBuy[] = [];
  let hours = 1;
  let asked = 0;
  let lastSpend = 0;
  steps.forEach((step, i) => {
    hours += 17 + ((i * 7) % 23);
    const time = timeText(hours);
    if ('buy' in step) {
      buys.push({
        reason: `购买${step.buy}枚勋章`,
        firstTime: time.text,
        orderNo: `MD${time.compact}${serial}${String(1000 + i * 37).slice(-4)}`,
        state: step.paid ? '2' : '1',
      });
      if (step.paid) records.push({ amount: money(step.buy), amountStatus: true, subject: null, reason: '购买勋章', firstTime: time.text });
    } else if ('spend' in step) {
      lastSpend = step.spend;
      records.push({ amount: `-${money(step.spend)}`, amountStatus: false, subject: DEMO_SUBJECTS[asked % DEMO_SUBJECTS.length], reason: '发布主题', firstTime: time.text });
      asked += 1;
    } else {
      records.push({ amount: money(lastSpend), amountStatus: true, subject: null, reason: MEDAL_REFUND_REASON, firstTime: time.text });
    }
  });
  const gift = balance - Number(medalBalance(records));
  if (gift > 0) records.unshift({ amount: money(gift), amountStatus: true, subject: null, reason: '新用户赠送勋章', firstTime: timeText(0).text });
  return { records: records.reverse(), buys: buys.reverse() };
}

/**
 * The medals of each demo member, by account id, adding up to the balance his account
 * holds (`DemoAccount.medals`); a member absent here has none.
 */
export function seedMedals(): Map<number, DemoMedals> {
  return new Map([
    // 45 records on 3 pages, 12 purchases (3 failed) on 2 pages.
    [1001, tell(story(47, [10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 20], [3, 7, 10]), 60, 1)],
    // One page of each.
    [1002, tell(story(9, [30, 20, 10], []), 95, 2)],
  ]);
}

/** The balance the records add up to, as the service sends it ("86"). */
export function medalBalance(records: readonly DemoMedalRecord[]): string {
  const sum = records.reduce((n, r) => n + Number(r.amount), 0);
  return String(Math.round(sum * 100) / 100);
}
