/*
 * Checks which kind of toast an exception's status leads to, read from the store without rendering
 * anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../main/api_exception';
import { toastStore } from './toast/toast_store';
import { Utils } from './utils';

// Toasts are module state and would otherwise show up in the next case's list.
afterEach(() => toastStore.dismissAll());

describe('Utils.showStatusToast', () => {
  it.each([
    [new ApiException(2000, '登录失败，本地存储异常'), 'icon'],
    [new ApiException(1, '验证码错误'), 'text'],
    [new ApiException(-1, '系统繁忙'), 'text'],
  ])('%s shows a %s toast with its message', (e, kind) => {
    Utils.showStatusToast(e);
    // Comparing the whole list also proves that exactly one toast was added.
    expect(toastStore.getState().toasts.map((t) => [t.kind, t.msg])).toEqual([[kind, e.errorMessage]]);
  });

  it('shows nothing for no failure', () => {
    Utils.showStatusToast(null);
    expect(toastStore.getState().toasts).toEqual([]);
  });
});
