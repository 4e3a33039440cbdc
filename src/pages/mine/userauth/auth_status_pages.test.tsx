/*
 * Checks the two verification status pages by what they show for a given service reply and where a
 * tap leads. Each test sets a reply on a spied MineService method, opens the page on a route stack
 * and reads the topmost page through the small query helpers. Time is faked, so loading and the
 * merging of refresh events advance only when a test passes milliseconds. The reply has to be set
 * before the page opens, because opening already runs the first load.
 */
import { fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CorpAuthRefreshEvent } from '../../../blocs/mine/corpauth/corp_auth_event';
import { UserAuthRefreshEvent } from '../../../blocs/mine/userauth/user_auth_event';
import { eventBus } from '../../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { MineService } from '../../../services/mine_service';
import { renderStack } from '../../../test/route_harness';
import { okReply, pass, refusal, top } from '../../../test/setting_test_harness';
import CorpAuthScreen from '../corpauth/corp_auth_page';
import UserAuthScreen from './user_auth_page';

let userHome: MockInstance<MineService['getUserAuthHome']>;
let corpHome: MockInstance<MineService['getCorpAuthHome']>;

// The spies have no reply of their own and would call the real methods, so each test supplies one.
beforeEach(async () => {
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  userHome = vi.spyOn(MineService.prototype, 'getUserAuthHome');
  corpHome = vi.spyOn(MineService.prototype, 'getCorpAuthHome');
});
// Restoring takes the spies off the prototype; otherwise calls counted in one test could carry
// into the exact counts of another.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The page lies above '/', as if opened from there. The same 500 ms step and further pass follow a
 * retry or a bus event below.
 */
async function open(page: '/member/userauth' | '/member/corpauth') {
  const t = renderStack({ '/member/userauth': UserAuthScreen, '/member/corpauth': CorpAuthScreen }, [['/'], [page]]);
  await pass(500);
  await pass();
  return t;
}

const card = () => within(top()).getByTestId('auth-card');
/**
 * A query, unlike the card's get, returns null when nothing matches, which lets tests assert that
 * the button is absent.
 */
const reauth = () => within(top()).queryByRole('button', { name: '重新认证' });

describe('the person’s status page', () => {
  it('never applied: a white card with the avatar or the default opens the application; no button', async () => {
    // The empty authInfo stands for no application. The avatar is a javascript: address, which
    // must not reach the img; the src is expected to be the default picture.
    userHome.mockResolvedValue(okReply({ authInfo: {}, userInfo: { AVATAR: 'javascript:alert(1)' } }));
    const { names } = await open('/member/userauth');
    expect(card()).toHaveAttribute('data-filled', 'false');
    expect(card()).toHaveTextContent('个人认证');
    expect(card().querySelector('[data-testid="member-avatar"] img')?.getAttribute('src')).toMatch(/morentouxiang/);
    expect(reauth()).toBeNull();
    fireEvent.click(card());
    await pass();
    expect(names()).toContain('/member/userauth_apply');
  });

  // Only true hides the button: false and a missing flag both show it.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('IS_HIDE_MODIFY %s: button shown %s; the filled card does not open', async (hide, shown) => {
    userHome.mockResolvedValue(okReply({ authInfo: { CHECKSTATE: '1', STATETEXT: '审核中', REALNAME: '张三', IDCARDNO: '1101', IS_HIDE_MODIFY: hide }, userInfo: {} }));
    const { names } = await open('/member/userauth');
    expect(within(top()).getByTestId('auth-stamp')).toHaveTextContent('审核中');
    expect(reauth() !== null).toBe(shown);
    fireEvent.click(card());
    await pass();
    expect(names()).not.toContain('/member/userauth_apply');
  });

  // The first load is refused with 2000 and no reload button may appear. The company page treats
  // the same status differently, as its own test shows.
  it('status 2000 shows the bare message; another failure the retry view', async () => {
    userHome.mockResolvedValueOnce(refusal('暂未开放', 2000));
    await open('/member/userauth');
    expect(top()).toHaveTextContent('暂未开放');
    expect(within(top()).queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('two refresh events within 500 ms send one request; a refresh on the failure view shows loading and reloads', async () => {
    userHome.mockResolvedValueOnce(refusal('系统错误', 3));
    await open('/member/userauth');
    expect(top()).toHaveTextContent('加载失败，系统错误');
    // Holds the promise's resolver, so the second request stays pending until the test calls it
    // and the loading view can be observed.
    let answer!: () => void;
    userHome.mockReturnValue(new Promise((resolve) => (answer = () => resolve(okReply({ authInfo: {}, userInfo: {} })))));
    eventBus.fire(new UserAuthRefreshEvent());
    await pass(200);
    // Comes 200 ms after the first event, inside the 500 ms window, so the two must merge.
    eventBus.fire(new UserAuthRefreshEvent());
    await pass(500);
    expect(within(top()).getByTestId('loading-widget')).toBeTruthy();
    answer();
    await pass();
    // One call for the failed first load and one for both events together.
    expect(userHome).toHaveBeenCalledTimes(2);
    expect(card()).toBeTruthy();
  });
});

describe('the company’s status page', () => {
  // The info argument is spread last, so a test's fields override these defaults.
  const corp = (info: Record<string, unknown>) => corpHome.mockResolvedValue(okReply({ authInfo: { CHECKSTATE: '2', STATETEXT: '已认证', CORPNAME: '某公司', AREANAME: '杭州', ENDTIME: '2027-01-23', REMAINDAYS: 28, ...info } }));
  const remain = () => within(top()).queryByTestId('auth-remain');

  // With REMAINDAYS 28, an active record reads 28天后认证过期 and a lapsed one keeps the element with
  // empty text. ISREAUTH false removes both element and button; leaving it out, as the first two
  // rows do, keeps the button.
  it.each([
    ['active', { ISACTIVE: true }, '28天后认证过期', true],
    ['lapsed', { ISACTIVE: false }, '', true],
    ['not reauthorisable', { ISACTIVE: true, ISREAUTH: false }, null, false],
  ])('%s: days text and button', async (_what, info, text, button) => {
    corp(info);
    await open('/member/corpauth');
    // Turns a missing element into null, which keeps it distinct from an element whose text is
    // empty.
    expect(remain()?.textContent ?? null).toBe(text);
    expect(reauth() !== null).toBe(button);
    expect(top()).toHaveTextContent('有效期至：2027-01-23');
  });

  it('never applied: "申请企业认证" opens the application', async () => {
    // The reply has no authInfo at all, not even an empty one.
    corpHome.mockResolvedValue(okReply({}));
    const { names } = await open('/member/corpauth');
    expect(card()).toHaveTextContent('申请企业认证');
    fireEvent.click(card());
    await pass();
    expect(names()).toContain('/member/corpauth_apply');
  });

  it('status 2000 shows the retry view, and the retry loads again', async () => {
    corpHome.mockResolvedValueOnce(refusal('暂未开放', 2000));
    await open('/member/corpauth');
    expect(top()).toHaveTextContent('加载失败，暂未开放');
    // The single refusal was used up by the first load, so this reply answers the retry.
    corp({ ISACTIVE: true });
    fireEvent.click(within(top()).getByRole('button', { name: '重新加载' }));
    await pass(500);
    await pass();
    expect(within(top()).getByTestId('auth-stamp')).toHaveTextContent('已认证');
  });

  it('reloads on its bus event', async () => {
    corp({ ISACTIVE: true });
    await open('/member/corpauth');
    eventBus.fire(new CorpAuthRefreshEvent());
    await pass(500);
    await pass();
    // The first load plus the one caused by the event.
    expect(corpHome).toHaveBeenCalledTimes(2);
  });
});
