/*
 * Runs the medal page against the mock data and checks the stepper limits, the rule on the sum,
 * the order of the grants and the paging. The setup fakes the sizes that jsdom lacks, so the list
 * can draw rows and reach its end, and it lets the bloc handle its events except the submission,
 * which is only recorded. Tests then press steppers by row index and read the toast, the recorded
 * submission or the captured requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Bloc } from '../../main/bloc';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { db } from '../../mock/db';
import { setFault } from '../../mock/faults';
import { captureApi, json } from '../../test/api_capture';
import { renderStack } from '../../test/route_harness';
import { Utils } from '../../utils/utils';
import { QuestionMedalBloc } from '../../blocs/question/question_medal_bloc';
import { QuestionMedalBestowalSubmitEvent } from '../../blocs/question/question_medal_event';
import QuestionBestowalMedalPage from './question_bestowal_medal_page';
import { movingFakeClock } from '../../test/clock';
import { advance } from '../../test/page_test_hooks';

const ROUTE = '/member/question_bestowal_medal';
/** tolvex_demo's question with 13 answerers: two pages. */
const qid = () => db.questions.find((q) => q.subject === '杭州亚运场馆现在能参观吗？')!.id;
let toast: MockInstance<typeof Utils.showToast>;
let add: MockInstance<QuestionMedalBloc['add']>;

// jsdom lays nothing out: the list's box is 300 high and every drawn row 50, as a phone would report.
let scrollTop = 0;
/**
 * The getters are replaced on the prototypes, so elements made later have them too. The scroll
 * position lives in one variable shared by the getter, the setter and scrollToEnd; it is reset
 * here so that no test starts where the last one stopped.
 */
function fakeLayout() {
  scrollTop = 0;
  const own = (el: Element) => el instanceof HTMLElement && el.dataset.testid === 'answerer-list';
  // The rows' box is as tall as the list says all its rows are.
  const content = (el: HTMLElement) => Number.parseFloat((el.firstElementChild as HTMLElement | null)?.style.height ?? '0') || 0;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return own(this) ? 300 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Never less than the box itself, as in a browser: a single row of 50 still gives 300.
    return own(this) ? Math.max(300, content(this)) : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Rows are recognised by their data-index attribute; elements other than the list and its rows
    // report 0.
    return own(this) ? 300 : this.dataset.index !== undefined ? 50 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
    return own(this) ? scrollTop : 0;
  });
  vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (this: Element, v: number) {
    if (own(this)) scrollTop = v;
  });
}

beforeEach(async () => {
  fakeLayout();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
  // The method is taken from the base class, because calling add on the bloc inside the mock would
  // enter the mock again. Submissions stop at the mock, while the list loads go on to the real
  // bloc.
  const real = Object.getOwnPropertyDescriptor(Bloc.prototype, 'add')!.value as Bloc<object, unknown>['add'];
  add = vi.spyOn(QuestionMedalBloc.prototype, 'add').mockImplementation(function (this: QuestionMedalBloc, e) {
    if (!(e instanceof QuestionMedalBestowalSubmitEvent)) real.call(this, e);
  });
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});

// Takes away the layout getters and the other spies, and brings back the real clock for the test
// that follows a faked one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Resolves once the first answerers are drawn, so a test can use row indexes at once. The caller's
 * args are spread last and can replace the subject.
 */
async function open(args: Record<string, unknown>) {
  const opened = renderStack({ [ROUTE]: QuestionBestowalMedalPage }, [['/member/question'], [ROUTE, { subject: '杭州亚运场馆现在能参观吗？', ...args }]]);
  await screen.findAllByTestId('answerer-row');
  return opened;
}

const rows = () => screen.getAllByTestId('answerer-row');
const row = (i: number) => rows()[i];
const plus = (i: number, times = 1) => {
  for (let n = 0; n < times; n++) fireEvent.click(within(row(i)).getByRole('button', { name: '增加' }));
};
const minus = (i: number, times = 1) => {
  for (let n = 0; n < times; n++) fireEvent.click(within(row(i)).getByRole('button', { name: '减少' }));
};
/**
 * The stepper's value is found as the one text in the row made of digits alone.
 */
const shown = (i: number) => within(row(i)).getByText(/^\d+$/).textContent;
const submitButton = () => screen.getByRole('button', { name: /^赠予勋章\(/ });
/** The submissions the page hands its container (the POST itself is the container's test). */
const submitted = () => add.mock.calls.map(([e]) => e).filter((e) => e instanceof QuestionMedalBestowalSubmitEvent);
const list = () => screen.getByTestId('answerer-list');
/**
 * Brings the lower edge of the box to the end of the content: 500 of content in the box of 300
 * gives 200. The faked setter fires no event, so the scroll event is sent by hand.
 */
const scrollToEnd = () =>
  act(() => {
    scrollTop = list().scrollHeight - 300;
    list().dispatchEvent(new Event('scroll'));
  });

describe('the rules, medalNum 3', () => {
  // A stepper limits one answerer, not the sum. 2 and 2 make 4, more than the 3 to give, while 2
  // alone leaves one medal over; the two cases have different messages.
  it.each<[string, (() => void)[], string]>([
    ['no stepper raised', [], '你还没有设置勋章'],
    ['2 and 2', [() => plus(0, 2), () => plus(1, 2)], '赠予勋章需为3枚'],
    ['2 only', [() => plus(0, 2)], '勋章需要赠予完哦'],
  ])('%s: the toast, no request', async (_, steps, message) => {
    await open({ questionId: qid(), medalNum: 3 });
    // Capturing starts after the page has loaded, so the list request is not in the array and an
    // empty array means that the tap sent nothing.
    const sent = captureApi();
    for (const step of steps) step();
    fireEvent.click(submitButton());
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(sent).toEqual([]);
  });

  it('3 on one answerer: the button counts 3 and the submission carries one grant of 3', async () => {
    await open({ questionId: qid(), medalNum: 3 });
    // The fourth press changes nothing, since the stepper stops at medalNum.
    plus(0, 4);
    expect(submitButton()).toHaveTextContent('赠予勋章(3)');
    fireEvent.click(submitButton());
    expect(submitted()).toEqual([new QuestionMedalBestowalSubmitEvent(qid(), [{ a_user_id: 2101, q_user_id: 1001, medal: 3 }])]);
  });

  it('raised to 2, down to 0 and raised again: the grant comes after the others', async () => {
    await open({ questionId: qid(), medalNum: 3 });
    // Going back to 0 drops the grant and its place in the order, so the later presses give row 1,
    // row 0, row 2.
    plus(0, 2);
    minus(0, 2);
    plus(1);
    plus(0);
    plus(2);
    fireEvent.click(submitButton());
    expect(submitted()[0]?.formData).toEqual([
      { a_user_id: 2102, q_user_id: 1001, medal: 1 },
      { a_user_id: 2101, q_user_id: 1001, medal: 1 },
      { a_user_id: 2104, q_user_id: 1001, medal: 1 },
    ]);
  });

  it('medalNum 0: every stepper stops at 1 and nothing can be submitted', async () => {
    // Without a medalNum argument the page reads 0. The stepper still allows 1, and that sum of 1
    // then breaks the rule, which asks for 0.
    await open({ questionId: qid() });
    const sent = captureApi();
    plus(0, 3);
    expect(shown(0)).toBe('1');
    fireEvent.click(submitButton());
    expect(toast).toHaveBeenLastCalledWith('赠予勋章需为0枚');
    expect(sent).toEqual([]);
  });
});

describe('paging', () => {
  it('the end of the first page loads page 2 once; the last answerer of page 1 keeps his stepper', async () => {
    const sent = captureApi();
    movingFakeClock();
    await open({ questionId: qid(), medalNum: 4 });
    await advance(50);
    expect(sent.filter((r) => r.cmd === 'getAnswerUser')).toHaveLength(1);
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(13));
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeInTheDocument());
    // Index 9 is the tenth row, the last one of page 1; the other three answerers came with page
    // 2.
    plus(9, 2);
    expect(shown(9)).toBe('2');
    // Page 2 was the last, so reaching the end again must not send a third request.
    scrollToEnd();
    await advance(50);
    expect(sent.filter((r) => r.cmd === 'getAnswerUser').map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '2']);
  });

  it('a short first page loads page 2 by itself', async () => {
    const sent = captureApi((r) => {
      const page = new URLSearchParams(r.query).get('page');
      const data = page === '1' ? [{ a_user_Id: 1, q_user_Id: 9, name: '甲' }] : [{ a_user_Id: '2', q_user_Id: '9', name: '乙' }];
      return json({ status: 0, msg: '', result: { data, isLastPage: page === '2', totalPage: 2 } });
    });
    // One row of 50 does not fill the box of 300, so the list is at its end from the start and
    // asks for page 2 without a scroll event.
    await open({ questionId: 7, medalNum: 2 });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(sent.filter((r) => r.cmd === 'getAnswerUser')).toHaveLength(2);
    // Ids sent as numeric text are granted as integers.
    plus(0);
    plus(1);
    fireEvent.click(submitButton());
    expect(submitted()[0]?.formData).toEqual([
      { a_user_id: 1, q_user_id: 9, medal: 1 },
      { a_user_id: 2, q_user_id: 9, medal: 1 },
    ]);
  });

  it('a network failure on page 2 keeps the answerers and their grants under the band; its tap asks for page 2 again', async () => {
    const sent = captureApi();
    await open({ questionId: qid(), medalNum: 4 });
    plus(3, 2);
    // The fault hits a single request: the first try for page 2 fails and the one sent by the band
    // gets through.
    setFault('question/getAnswerUser', { kind: 'network' }, 1);
    scrollToEnd();
    const band = await screen.findByRole('button', { name: '载入失败 点击重试' });
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(shown(3)).toBe('2');
    fireEvent.click(band);
    await waitFor(() => expect(rows()).toHaveLength(13));
    expect(shown(3)).toBe('2');
    expect(sent.filter((r) => r.cmd === 'getAnswerUser').map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '2', '2']);
  });
});
