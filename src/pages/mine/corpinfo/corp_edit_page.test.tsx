/*
 * Checks the company editor in two parts: its field rules as plain functions, and the whole screen
 * on a route stack. The screen tests run on fake timers with editInfo replaced, so a test picks
 * the service's answer and moves the clock past toasts itself. Each opens the editor above the
 * company page, types, saves, and then looks at the request, the toast and whether the route is
 * still on the stack. Together they fix when a save sends a request, when it merely closes and
 * when the editor stays.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CorpInfoBloc } from '../../../blocs/mine/corpinfo/corp_info_bloc';
import { CorpInfoRefreshEvent } from '../../../blocs/mine/corpinfo/corp_info_event';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { MineService } from '../../../services/mine_service';
import { renderStack } from '../../../test/route_harness';
import { clearToasts, okReply, pass, refusal, top, toastTexts } from '../../../test/setting_test_harness';
import { CORP_EDIT_FIELDS } from './corp_edit_rules';
import CorpEditScreen from './corp_edit_page';

const PAGE = '/member/corpedit';

describe('the rules', () => {
  it.each([
    ['nickname', '123456', '用户名不能为纯数字且不能包含除-和_以外的符号'],
    ['nickname', '两字!', '用户名不能为纯数字且不能包含除-和_以外的符号'],
    ['nickname', '两字_a-1', null],
    ['contacter', '王', '联系人为2-20个字'],
    ['contacter', '', '联系人不能为空'],
    ['contacter', ' ', '联系人为2-20个字'],
    ['contacter', '  ', null],
    ['phone', '13800138000', null],
    ['phone', '02081234567', null],
    ['phone', '4008008000', null],
    ['phone', '2081234567', '联系电话格式错误'],
    ['phone', '', null],
    ['website', 'www.tolvex.example', '企业官网格式错误'],
    ['website', 'https://www.tolvex.example', null],
    ['website', `https://www.tolvex.example/${'a'.repeat(73)}`, null],
    ['website', `https://www.tolvex.example/${'a'.repeat(74)}`, '企业官网不能超过100个字符'],
    ['website', '', null],
    ['intro', '介'.repeat(50), null],
    ['intro', '介'.repeat(51), '企业介绍不能超过50个字'],
  ])('%s %j → %s', (field, value, message) => {
    expect(CORP_EDIT_FIELDS[field].validate(value)).toBe(message);
  });

  it('the web-site tip names our example site, https first', () => {
    expect(CORP_EDIT_FIELDS.website.tip).toBe('示例：https://www.tolvex.example 、http://www.tolvex.example');
  });
});

describe('the editor', () => {
  let edit: MockInstance<MineService['editInfo']>;
  beforeEach(async () => {
    // The fake clock is in place before the screen renders, so the toast and close timers are
    // under the test's control.
    vi.useFakeTimers();
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1002' });
    edit = vi.spyOn(MineService.prototype, 'editInfo').mockResolvedValue(okReply([]));
  });
  afterEach(() => {
    clearToasts();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function open(args: Record<string, unknown>) {
    // The company page lies underneath, so the editor can close and its absence from the names can
    // be checked.
    const t = renderStack({ [PAGE]: CorpEditScreen }, [['/member/corpinfo']]);
    void t.nav.pushNamed(PAGE, args);
    await pass();
    return t;
  }
  // A function, because the button has to be looked up again in whichever page is on top at that
  // moment.
  const save = () => within(top()).getByRole('button', { name: '保存' });
  const input = () => top().querySelector<HTMLInputElement>('input');
  const type = async (value: string) => {
    fireEvent.change(input()!, { target: { value } });
    await pass(300);
  };
  async function press() {
    fireEvent.click(save());
    await pass(300);
    await pass();
  }

  it('a saved value goes to the company page, then "保存成功" for 2 s, then the editor closes', async () => {
    const infoBloc = new CorpInfoBloc();
    const added = vi.spyOn(infoBloc, 'add');
    const { names } = await open({ infoBloc, title: '联系电话', field: 'phone', value: '' });
    // An empty telephone passes its rule, so the button is disabled here because nothing has
    // changed yet.
    expect(save()).toBeDisabled();
    expect(top()).toHaveTextContent('示例：13800138000 、02081234567 、4008008000');
    // The leading blank makes a good number fail, which shows that the input is not trimmed before
    // it is judged.
    await type(' 4008008000');
    expect(save()).toBeDisabled();
    expect(top()).toHaveTextContent('联系电话格式错误');
    await type('4008008000');
    await press();
    expect(edit).toHaveBeenCalledWith({ field: 'phone', value: '4008008000' });
    expect(added).toHaveBeenCalledWith(new CorpInfoRefreshEvent('phone', '4008008000'));
    expect(toastTexts()).toContain('保存成功');
    // Looked at while the toast is still up: the save has succeeded, yet the editor must not have
    // closed.
    expect(names()).toContain(PAGE);
    // 2300 ms carries the clock past the two seconds of the toast.
    await pass(2300);
    expect(names()).not.toContain(PAGE);
    infoBloc.close();
  });

  // Both typed texts pass the introduction's rule, so it is the comparison with the starting value
  // that prevents the request.
  it.each([
    ['letter case', 'www', 'WWW'],
    ['surrounding blanks', '示例', '  示例 '],
  ])('a value changed only by %s closes without a request', async (_what, start, typed) => {
    const { names } = await open({ title: '企业介绍', field: 'intro', value: start });
    await type(typed);
    await press();
    expect(edit).not.toHaveBeenCalled();
    expect(names()).not.toContain(PAGE);
  });

  it('the introduction stops at 50, with its counter', async () => {
    await open({ title: '企业介绍', field: 'intro', value: '' });
    expect(input()).toHaveAttribute('maxLength', '50');
    expect(within(top()).getByTestId('corp-edit-counter')).toHaveTextContent('0/50');
    clearToasts();
  });

  // Neither name is an own key of the field table, so there is no spec and no input. The click is
  // made anyway, to show that it sends nothing.
  it.each([['unknown'], ['']])('field %j: no input, and "保存" never enabled', async (field) => {
    await open({ title: 'x', field, value: 'v' });
    expect(input()).toBeNull();
    fireEvent.click(save());
    await pass(300);
    expect(save()).toBeDisabled();
    expect(edit).not.toHaveBeenCalled();
  });

  // The status decides the form of the message: 1006 opens a dialog and 2 a toast. Either way the
  // typed text stays and the button is enabled, so the member can try again.
  it.each([
    [1006, 'alert'],
    [2, 'toast'],
  ])('a refusal %i is shown as %s and the editor stays', async (status, how) => {
    edit.mockResolvedValue(refusal('一年只能修改一次用户名', status));
    const { names } = await open({ title: '用户名', field: 'nickname', value: 'tolvex_corp' });
    expect(top()).toHaveTextContent('一年只能修改一次用户名，请谨慎提交');
    await type('示例传媒');
    await press();
    if (how === 'alert') expect(screen.getByRole('dialog')).toHaveTextContent('一年只能修改一次用户名');
    else expect(toastTexts()).toContain('一年只能修改一次用户名');
    expect(names()).toContain(PAGE);
    expect(input()).toHaveValue('示例传媒');
    expect(save()).toBeEnabled();
  });

  // No infoBloc is among the arguments, so there is no page to tell; the save must still make one
  // request and close after its toast.
  it('opened without the company page (after a reload) it still saves and closes', async () => {
    const { names } = await open({ title: '联系人', field: 'contacter', value: '王晓雯' });
    await type('李晓');
    await press();
    expect(edit).toHaveBeenCalledOnce();
    await pass(2300);
    expect(names()).not.toContain(PAGE);
  });
});
