// Test bench of the account pages: a navigator with these pages and stand-ins for the
// root and the settings page, inside the app's providers (toasts, overlay).
import type { ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AppProviders } from '../app/app_providers';
import { ApiResponse } from '../main/api_response';
import type { HttpRequest } from '../main/http_api';
import { KEY_USER_INFO, NativeStorage } from '../main/native_storage';
import { AppNavigator, NavigatorHost, type RouteArgs } from '../main/navigator';
import { toastStore } from '../utils/toast/toast_store';
import MobileModifyScreen from '../pages/mine/setting/mobile_modify_page';
import MobileSettingScreen from '../pages/mine/setting/mobile_setting_page';
import PasswdModifyScreen from '../pages/mine/setting/passwd_modify_page';
import PasswdSettingScreen from '../pages/mine/setting/passwd_setting_page';

const screens: Record<string, ComponentType<{ args?: RouteArgs }>> = {
  '/': () => <div>首页</div>,
  '/member/setting': () => <div>设置页</div>,
  '/member/setting/mobile': MobileSettingScreen,
  '/member/setting/mobile_modify': MobileModifyScreen,
  '/member/setting/passwd': PasswdSettingScreen,
  '/member/setting/passwd_modify': PasswdModifyScreen,
};

export function reply(body: unknown): ApiResponse {
  const r = new ApiResponse();
  r.statusCode = 0;
  r.response = { status: 200, headers: new Headers(), data: body, request: {} as HttpRequest };
  return r;
}

export const okReply = (result: unknown = {}) => reply({ status: 0, msg: '', result });
export const refusal = (msg: string, status = 1) => reply({ status, msg, result: {} });

/** Lets timers, requests and React run on by `ms` of the fake clock. */
export const pass = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** A signed-in member on the given stack of routes, bottom first. */
export async function openStack(stack: readonly (readonly [string, RouteArgs?])[]) {
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  const navigator = new AppNavigator<string>();
  navigator.setRouteFactory((name, args) => {
    const Screen = screens[name];
    return Screen ? { page: () => <Screen args={args} /> } : null;
  });
  const view = render(
    <AppProviders>
      <NavigatorHost navigator={navigator} />
    </AppProviders>,
  );
  for (const [name, args] of stack) void navigator.pushNamed(name, args);
  await pass();
  return { navigator, view, names: () => navigator.routes.map((r) => r.name) };
}

/** The box of the top route: covered pages stay mounted below it. */
export function top(): HTMLElement {
  const boxes = document.querySelectorAll<HTMLElement>('[data-route]');
  return boxes[boxes.length - 1];
}

export const toastTexts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
export const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

export function clearToasts(): void {
  act(() => toastStore.dismissAll());
}
