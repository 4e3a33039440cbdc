import { expect, test, type Page } from '@playwright/test';
import { startSignedIn, topRoute } from './support/app_start';

/**
 * Every screen that takes arguments, opened as the app opens it (numbers as numbers) with a
 * record of the demo's seed, then reloaded from its address alone: the same screen on the same
 * record, and nothing that contradicts the service.
 */
interface ReloadCase {
  name: string;
  args: Record<string, unknown>;
  /** The query the address keeps. */
  query: string;
  /** Texts of the record, shown before and after the reload. */
  shows: (string | RegExp)[];
  /** Texts that would contradict the service. */
  never?: string[];
  /** The value the screen's field holds. */
  field?: string;
}

const cases: ReloadCase[] = [
  { name: '/front/notice_detail', args: { id: 301 }, query: 'id=301', shows: ['元旦假期（1月1日至1月3日）在线客服服务时间调整'] },
  { name: '/member/editinfo', args: { title: '昵称', field: 'nickname', value: 'tolvex_demo' }, query: 'title=%E6%98%B5%E7%A7%B0&field=nickname&value=tolvex_demo', shows: ['昵称'], field: 'tolvex_demo' },
  // An answer thread stays the answer thread, not the members' messages with the same person.
  { name: '/member/message', args: { rUserId: 2101, rType: 2, rId: 101 }, query: 'rUserId=2101&rType=2&rId=101', shows: ['林间小鹿', '不客气，都是带娃的家长，互相帮忙'], never: ['上次推荐的白鹭湾去了吗？'] },
  { name: '/member/message/system_list', args: { rUserId: 1, title: '系统通知' }, query: 'rUserId=1&title=%E7%B3%BB%E7%BB%9F%E9%80%9A%E7%9F%A5', shows: ['系统通知', '帮值规则更新'] },
  { name: '/member/message/subject', args: { id: 117 }, query: 'id=117', shows: ['西湖边拍日落哪个位置最好？', '共14人回答', '光影捕手'], never: ['该用户不存在'] },
  { name: '/member/push_add', args: { vId: 5101 }, query: 'vId=5101', shows: ['社区答疑：装修预算怎么定'] },
  { name: '/member/push_detail', args: { id: 3100 }, query: 'id=3100', shows: ['社区答疑：装修预算怎么定', '3100', '￥68.00'] },
  // An amount above 10 yuan is reviewed: the page never says it was transferred.
  { name: '/member/myaward_withdraw_success', args: { amount: '50', type: '1' }, query: 'amount=50&type=1', shows: ['申请成功', '审核通过后，提现金额会转到您的微信账号'], never: ['已转账'] },
  { name: '/member/mymedal_buy', args: { waivePayShip: '1' }, query: 'waivePayShip=1', shows: ['勋章每枚'] },
  { name: '/member/question_bestowal_medal', args: { questionId: 141, medalNum: 3, subject: '杭州租房押一付三合理吗？' }, query: 'questionId=141&medalNum=3&subject=', shows: ['杭州租房押一付三合理吗？', /奖励勋章\s*3\s*枚/] },
  { name: '/member/question_bestowal_medal_success', args: { questionId: 141 }, query: 'questionId=141', shows: ['赠予成功'] },
  { name: '/member/question_stick_top_page', args: { index: 0, questionId: 117, subject: '西湖边拍日落哪个位置最好？' }, query: 'index=0&questionId=117&subject=', shows: ['主题:西湖边拍日落哪个位置最好？'] },
  { name: '/question_detail_page', args: { questionId: 101 }, query: 'questionId=101', shows: ['成都周末带娃去哪里玩比较好？', '勋章5枚'] },
  { name: '/myhome', args: { id: 2101 }, query: 'id=2101', shows: ['林间小鹿', '成都土著'] },
  { name: '/search', args: { keyword: '杭州' }, query: 'keyword=%E6%9D%AD%E5%B7%9E', shows: ['杭州哪里能学游泳，成人零基础？'] },
  { name: '/video_detail', args: { id: 5001 }, query: 'id=5001', shows: ['三分钟学会包馄饨'], never: ['该视频不存在'] },
  { name: '/member/report', args: { userId: 2101, msgId: 2101, msgType: 2 }, query: 'userId=2101&msgId=2101&msgType=2', shows: ['举报类型'] },
  { name: '/public/web_view', args: { url: 'https://www.tolvex.example/help.html', title: '帮助' }, query: 'url=https%3A%2F%2Fwww.tolvex.example%2Fhelp.html&title=%E5%B8%AE%E5%8A%A9', shows: ['帮助'] },
];

async function open(page: Page, name: string, args: Record<string, unknown>) {
  await page.evaluate(([n, a]) => void window.__tolvexNavigator!.pushNamed(n as never, a as never), [name, args] as const);
  await expect(topRoute(page)).toHaveAttribute('data-route', name);
}

async function expectRecord(page: Page, c: ReloadCase) {
  const screen = topRoute(page);
  await expect(screen).toHaveAttribute('data-route', c.name);
  for (const text of c.shows) await expect(screen).toContainText(text);
  if (c.field) await expect(screen.locator('input, textarea').first()).toHaveValue(c.field);
  for (const text of c.never ?? []) await expect(screen.getByText(text, { exact: false })).toHaveCount(0);
}

for (const c of cases) {
  test(`${c.name} comes back on the same record after a reload`, async ({ page }) => {
    await startSignedIn(page);
    await open(page, c.name, c.args);
    await expectRecord(page, c);
    expect(decodeURIComponent(new URL(page.url()).search)).toContain(decodeURIComponent(c.query));
    await page.reload();
    await expectRecord(page, c);
  });
}

/** Screens that hold a record only their opener can hand them: after a reload, the opener, with a toast. */
const fallbacks = [
  // Pinning a question: the chosen slot is gone, so the slot page opens again on the same question.
  {
    name: '/member/question_stick_pay_page',
    args: { index: 0, questionId: 117, subject: '西湖边拍日落哪个位置最好？', formData: { amount: 12, position_detail: '首页第3位', push_detail: '1小时' } },
    shows: '￥12',
    onto: '/member/question_stick_top_page',
    after: '主题:西湖边拍日落哪个位置最好？',
  },
  // The publishing region page: never "您剩余勋章0枚", the publishing form instead.
  { name: '/member/publish_push_area', args: { medalTotal: 60, bestowalMedalLevel: { '1': 10, '2': 6, '3': 4, '4': 2 } }, shows: '您剩余勋章60枚', onto: '/member/publish', after: '发布' },
  { name: '/member/push_pay', args: { fields: { vid: '5101', price: '68', orderSource: 'push' } }, shows: '支付', onto: '/member/mypush', after: '推送' },
];

for (const f of fallbacks) {
  test(`${f.name} reloaded gives way to ${f.onto}, with a toast, and shows no figure it lost`, async ({ page }) => {
    await startSignedIn(page);
    await open(page, f.name, f.args);
    await expect(topRoute(page).getByText(f.shows, { exact: false }).first()).toBeVisible();
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', f.onto);
    await expect(page.getByTestId('toast')).toHaveText('页面已失效，请重新操作');
    await expect(topRoute(page).getByText(f.after, { exact: false }).first()).toBeVisible();
    await expect(page.getByText('您剩余勋章0枚')).toHaveCount(0);
    await expect(page.locator('[data-route]')).toHaveCount(2);
  });
}
