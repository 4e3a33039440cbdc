/*
 * Changes from one member to another in the same page and checks that the first one's rows never
 * appear for the second. It collects the first member's row texts from three places, then starts a
 * watcher that looks at those places on each animation frame. Scripted failures hold the second
 * member's first pages on an error view, where leftover rows would have time to show. The watcher
 * lives in the page's `window`, so nothing may reload the page between starting it and reading its
 * notes.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedQuickStart, topRoute } from './support/app_start';
import { demoServiceStarted } from './support/demo_api';

declare global {
  interface Window {
    __watchedSubjects?: string[];
    __seenSubjects?: string[];
  }
}

/**
 * Looked up within the root page, so a tab with the same label on another route cannot match.
 */
const bar = (page: Page, label: string) => page.getByTestId('root-float-page').getByRole('tab', { name: label });

/** The three places that hold a member's rows: "提问", "回答" and the followed feed. */
const PLACES = '[data-testid="question-page"], [data-testid="answer-page"], [data-testid="home-page"] [data-tab="1"]';

/**
 * Expects the root page to be on top with nobody signed in, as it clicks the header's 登录/注册. It
 * ends on the 我的 tab, and callers switch tabs themselves.
 */
async function signInAs(page: Page, mobile: string) {
  await bar(page, '我的').click();
  await topRoute(page).getByTestId('mine-header').getByText('登录/注册').click();
  await expect(topRoute(page).getByTestId('login-page')).toBeVisible();
  await topRoute(page).locator('input[name="loginName"]').fill(mobile);
  await topRoute(page).locator('input[name="password"]').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  await expect(topRoute(page).getByTestId('mine-header')).toHaveAttribute('data-signed-in', 'true');
}

/** The texts of the rows shown in one place. */
async function rowsOf(page: Page, place: string, row: string): Promise<string[]> {
  // `place` must be a single selector. With a comma list such as `PLACES`, the row part would
  // apply to the last entry alone.
  const rows = page.locator(`${place} ${row}`);
  // `allInnerTexts` does not wait, so the first row has to be visible before the texts are read.
  await expect(rows.first()).toBeVisible();
  // Keeps the first line of each row: "A\n3" becomes "A". Blank texts are dropped, since an empty
  // subject would be found in any text.
  return (await rows.allInnerTexts()).map((t) => t.split('\n')[0].trim()).filter((t) => t !== '');
}

/** From now on, every frame notes any of `subjects` that the three places show. */
async function watchFor(page: Page, subjects: string[]) {
  await page.evaluate(
    ([list, places]) => {
      window.__watchedSubjects = list;
      window.__seenSubjects = [];
      const look = () => {
        // The places are queried afresh on each frame, so one that is mounted later is watched
        // too.
        for (const el of document.querySelectorAll<HTMLElement>(places)) {
          const text = el.innerText;
          for (const s of window.__watchedSubjects ?? []) {
            // Says what was seen, where and on which path, so a failed check explains itself. A
            // place without a test id is named by its tab, as in "tab 1".
            const note = `${s} @ ${el.dataset.testid ?? `tab ${el.dataset.tab}`} ${location.pathname}`;
            // A note is stored once, or a row left on screen would add an entry per frame.
            if (text.includes(s) && !window.__seenSubjects!.includes(note)) window.__seenSubjects!.push(note);
          }
        }
        // Books itself for the next frame and has no stop condition; it runs until the document
        // goes away.
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    [subjects, PLACES] as const,
  );
}

test('tolvex_demo signs out, tolvex_corp signs in under failing first pages: none of tolvex_demo\'s rows is ever on screen', async ({ page }) => {
  await seedQuickStart(page);
  await page.goto('/');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  await demoServiceStarted(page);
  await signInAs(page, '13800138000');

  await bar(page, '首页').click();
  await page.getByTestId('home-page').getByRole('tab', { name: '关注' }).click();
  // The followed feed is the home page's tab 1, the same element that `PLACES` names.
  const followed = await rowsOf(page, '[data-testid="home-page"] [data-tab="1"]', '[data-testid="question-card"] h3');
  await bar(page, '提问').click();
  const questions = await rowsOf(page, '[data-testid="question-page"]', '[data-testid="own-question"] [role="link"]');
  await bar(page, '回答').click();
  const answers = await rowsOf(page, '[data-testid="answer-page"]', '[data-testid="answer-row"] > button:first-child');
  await page.screenshot({ path: test.info().outputPath('demo_answers.png') });
  // The same question can turn up in several places; the set keeps one copy of it.
  const subjects = [...new Set([...followed, ...questions, ...answers])];
  // Guards the test itself: with an empty list the watcher would find nothing and the final check
  // would pass without proving anything.
  expect(subjects.length).toBeGreaterThan(3);

  await bar(page, '我的').click();
  await topRoute(page).getByRole('button', { name: '设置', exact: true }).click();
  await expect(topRoute(page).getByText('退出登录')).toBeVisible();
  // Started before the sign-out is pressed, so the frames of the change itself are covered.
  await watchFor(page, subjects);
  await topRoute(page).getByText('退出登录').click();
  await page.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  await expect(topRoute(page).getByTestId('mine-header')).toHaveAttribute('data-signed-in', 'false');
  await bar(page, '首页').click();
  // The followed tab is still selected from before, and must now ask for a sign-in instead of
  // showing rows.
  await expect(page.getByTestId('home-page').getByTestId('focus-prompt')).toContainText('您还没有登录');
  await page.screenshot({ path: test.info().outputPath('signed_out_followed.png') });

  // Each first page fails once for the next member.
  await page.evaluate(() => {
    // Set while nobody is signed in, so the faults are waiting when the next member's first loads
    // go out. The last argument, 1, makes each command fail once.
    for (const command of ['question/getData', 'answers/getData', 'home/loadList']) window.__tolvexMock!.setFault(command, { kind: 'http500' }, 1);
  });
  await signInAs(page, '13900139000');
  await bar(page, '提问').click();
  // Waiting for the failure view shows that the load has ended, and that the page fell back to an
  // error rather than to older rows.
  await expect(topRoute(page).getByTestId('question-page').getByTestId('load-fail')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('corp_questions_failed.png') });
  await bar(page, '回答').click();
  await expect(topRoute(page).getByTestId('answer-page').getByTestId('load-fail')).toBeVisible();
  await bar(page, '首页').click();
  await expect(page.getByTestId('home-page').locator('[data-tab="1"]').getByTestId('load-fail')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('corp_followed_failed.png') });

  // From the sign-out to tolvex_corp's failure views, not one frame showed a row of tolvex_demo.
  expect(await page.evaluate(() => window.__seenSubjects)).toEqual([]);

  // The retry brings tolvex_corp's own questions, none of them tolvex_demo's.
  await bar(page, '提问').click();
  // The single fault for this command is used up, so the second attempt is answered.
  await topRoute(page).getByTestId('question-page').getByRole('button', { name: '重新加载' }).click();
  const corpQuestions = await rowsOf(page, '[data-testid="question-page"]', '[data-testid="own-question"] [role="link"]');
  // Looks for questions shared by both members and expects none. `rowsOf` has already waited for a
  // visible row, so an empty page could not pass.
  expect(corpQuestions.filter((q) => questions.includes(q))).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('corp_questions.png') });
});
