import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { AppNavigator } from '../../main/navigator';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../mock/node';
import { API_ENDPOINT } from '../../test/api_capture';
import { clearNavigator, pushRoute, renderNavigator, topRoute } from '../../test/app_harness';
import { LoginSuccessEvent } from '../../models/app_events';

const navigators: AppNavigator[] = [];

async function openLogin() {
  const navigator = new AppNavigator();
  navigators.push(navigator);
  const { container } = renderNavigator({ navigator });
  await pushRoute(navigator, '/');
  const { result } = await pushRoute(navigator, '/login');
  const page = await within(topRoute(container)).findByTestId('login-page', {}, { timeout: 3000 });
  return { navigator, container, page, result };
}

const type = (page: HTMLElement, name: string, value: string) =>
  fireEvent.change(page.querySelector(`input[name="${name}"]`)!, { target: { value } });

afterEach(() => {
  for (const n of navigators.splice(0)) clearNavigator(n);
});

describe('LoginPage', () => {
  it('a completed sign-in announces itself once, after the record is stored, then closes with {"success": true}', { timeout: 10_000 }, async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Multipart bodies cannot be decoded in this environment, so the answer is given directly.
    demoServer.use(http.post(API_ENDPOINT, () => HttpResponse.json({ status: 0, msg: '', result: { token: 'tok-9', nickname: 'tolvex_demo' } })));
    const announced: unknown[] = [];
    const sub = eventBus.on(LoginSuccessEvent).subscribe(() => {
      void NativeStorage.getValue(KEY_USER_INFO).then((r) => announced.push(r.token));
    });
    const { page, result, navigator } = await openLogin();
    type(page, 'loginName', 'tolvex_demo');
    type(page, 'password', 'demo1234');
    const submit = within(page).getByTestId('login-submit');
    await waitFor(() => expect(submit).toBeEnabled(), { timeout: 3000 });
    fireEvent.click(submit);
    await expect(result).resolves.toEqual({ success: true });
    await waitFor(() => expect(announced).toEqual(['tok-9']), { timeout: 3000 });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    sub.unsubscribe();
  });

  it.each([
    ['a map with "success" true closes this page with that map', { success: true, from: 'reg' }, { success: true, from: 'reg' }],
    ['anything else leaves it open', { success: false }, 'open'],
  ])('registration from the link: %s', async (_name, regResult, expected) => {
    const { page, result, navigator, container } = await openLogin();
    let settled: unknown = 'open';
    void result.then((r) => (settled = r));
    fireEvent.click(within(page).getByText('还没帐号？立即注册'));
    await waitFor(() => expect(navigator.top?.name).toBe('/reg'));
    act(() => void navigator.pop(regResult));
    await waitFor(() => expect(navigator.top?.name).toBe(expected === 'open' ? '/login' : '/'));
    await act(() => Promise.resolve());
    expect(settled).toEqual(expected);
    if (expected === 'open') expect(within(topRoute(container)).getByTestId('login-page')).toBeInTheDocument();
  });

  it('the system back closes with {"success": false} once, leaving the page below', async () => {
    const { result, navigator } = await openLogin();
    await act(() => navigator.maybePop());
    await expect(result).resolves.toEqual({ success: false });
    await act(() => navigator.maybePop());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.queryByTestId('login-page')).toBeNull();
  });
});
