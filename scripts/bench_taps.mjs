// Taps on a phone, along the roads a member takes most: for each, the worst input-to-next-paint
// of the tap (event timing) and the time from the tap to the new screen's own text. A guest
// opens a question from the hot feed and taps 提问 (the sign-in page); the demo member opens the
// 回答 and 提问 tabs, the member centre, his medals, the publishing form and a conversation.
/* global window -- the page side runs in Chromium */
import { pause, phonePage, tapToText } from './bench_kit.mjs';

export const TAPS = [
  ['feed', 'feed → question'],
  ['signin', '提问 tab as a guest → sign-in'],
  ['answerTab', '回答 tab'],
  ['questionTab', '提问 tab'],
  ['mine', '我的 tab → member centre (first open)'],
  ['medal', 'member centre → medal screen'],
  ['homeTab', '首页 tab, back to the feed'],
  ['publish', '发布 → publishing form'],
  ['centre', 'home → message centre'],
  ['talk', 'message centre → conversation'],
];

export function defineTaps(figures) {
  for (const [key, label] of TAPS) {
    figures.define(`tap.${key}.inp`, `tap ${label}: worst input-to-next-paint`, 'ms', 200);
    figures.define(`tap.${key}.text`, `tap ${label}: to the new screen's text`, 'ms', 300);
  }
}

const back = async (page) => {
  await page.evaluate(() => void window.__tolvexNavigator.pop());
  await page.getByTestId('root-float-page').waitFor();
};

async function opened(browser, url, rate, member) {
  const app = await phonePage(browser, { rate, member });
  await app.page.goto(url);
  await app.page.evaluate(() => window.__bench.marks.firstCard);
  await app.page.waitForFunction(() => window.__tolvexMock !== undefined);
  await pause(app.page, 2000);
  return app;
}

/** One run of every tap for `target` ({name, demoUrl}) at `rate`. */
export async function tapsRun(browser, figures, target, rate) {
  const record = (key, { inp, text }) => {
    figures.add(`tap.${key}.inp`, target.name, rate, inp);
    figures.add(`tap.${key}.text`, target.name, rate, text);
  };
  const tabs = (page) => page.getByTestId('root-float-page').getByRole('tablist');

  const guest = await opened(browser, target.demoUrl, rate, false);
  try {
    const { page } = guest;
    record('feed', await tapToText(page, page.getByTestId('question-card').first(), '[data-testid="detail-subject"]', '.'));
    await pause(page);
    await back(page);
    await pause(page);
    record('signin', await tapToText(page, tabs(page).getByRole('tab', { name: '提问' }), '[data-testid="login-page"]', '登录'));
  } finally {
    await guest.close();
  }

  const member = await opened(browser, target.demoUrl, rate, true);
  try {
    const { page } = member;
    record('answerTab', await tapToText(page, tabs(page).getByRole('tab', { name: '回答' }), '[data-tab="2"] [data-testid="search-title-bar"]', '回答'));
    await pause(page);
    record('questionTab', await tapToText(page, tabs(page).getByRole('tab', { name: '提问' }), '[data-tab="1"] [data-testid="search-title-bar"]', '提问'));
    await pause(page);
    record('mine', await tapToText(page, tabs(page).getByRole('tab', { name: '我的' }), '[data-tab="3"] [data-testid="mine-page"]', '我的勋章'));
    await pause(page);
    record('medal', await tapToText(page, page.getByTestId('mine-page').getByText('我的勋章'), '[data-testid="medal-header"]', '剩余勋章'));
    await pause(page);
    await back(page);
    await pause(page);
    record('homeTab', await tapToText(page, tabs(page).getByRole('tab', { name: '首页' }), '[data-tab="0"] [data-testid="question-card"]', '.'));
    await pause(page);
    record('publish', await tapToText(page, page.getByTestId('root-float-page').getByRole('button', { name: '发布' }), '[data-testid="publish-page"]', '.'));
    await pause(page);
    await back(page);
    await pause(page);
    record('centre', await tapToText(page, page.getByTestId('home-page').getByRole('button', { name: '消息' }), '[data-testid="ms-system-list"] [role="button"], [data-testid="ms-system-list"] button', '系统通知'));
    await pause(page);
    const row = page.locator('[data-route]').last().getByTestId('ms-system-list').getByRole('button').filter({ hasText: '光影捕手' });
    record('talk', await tapToText(page, row, '[data-testid="message-title"]', '光影捕手'));
  } finally {
    await member.close();
  }
}
