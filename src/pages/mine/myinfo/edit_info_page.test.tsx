/*
 * Checks the one-field editor at two levels: the rules and the unchanged-value test as plain
 * tables, then the page itself, reached through the navigator with the service's editInfo replaced
 * by a spy. The page tests put the editor above "/public/error", so finding that route on top
 * again is the proof that the editor has closed. A reply has to be set before the save is tapped;
 * the results are then read from the screen, the spy and the navigator's top route.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyInfoBloc } from '../../../blocs/mine/myinfo/my_info_bloc';
import { MyInfoRefreshEvent } from '../../../blocs/mine/myinfo/my_info_event';
import { rootNavigator } from '../../../main/navigator';
import { MineService } from '../../../services/mine_service';
import { pushRoute, renderNavigator } from '../../../test/app_harness';
import { advance, signedInPageTests } from '../../../test/page_test_hooks';
import { replyOf } from '../../../test/demo_replies';
import { EDIT_INFO_FIELDS, isUnchanged } from './edit_info_rules';

const nav = rootNavigator;

signedInPageTests();

/**
 * Spying on the prototype reaches whichever MineService instance the container uses. The default
 * reply is a success with status 0; a second call within a test replaces the reply for the
 * requests that follow.
 */
const serveEdit = (body: unknown = { status: 0, msg: '', result: [] }) => vi.spyOn(MineService.prototype, 'editInfo').mockResolvedValue(replyOf(body));
const wait = advance;
const saveButton = () => screen.getByRole('button', { name: '保存' });

/**
 * The error route goes first so that the editor has something beneath it to close onto. The args
 * are the route's own: `field` picks the rules, `value` is the saved text.
 */
async function openEditor(args: Record<string, unknown>) {
  renderNavigator();
  await pushRoute(nav, '/public/error');
  await pushRoute(nav, '/member/editinfo', args);
  await screen.findByTestId('edit-info-page');
}

/**
 * The change event replaces the whole text and is not held back by maxLength. The pause lets the
 * field-changed event reach the container before a test looks at the save button.
 */
async function type(value: string) {
  fireEvent.change(screen.getByRole('textbox'), { target: { value } });
  await wait(400);
}

describe('one-field editor rules', () => {
  // Rules run in order and the first failure wins: "" is reported as empty, not as too short, and
  // "a" as too short before its characters are looked at. The repeated texts sit on the limits: 20
  // and 50 pass, 51 fails.
  it.each([
    ['nickname', '', '用户名不能为空'],
    ['nickname', 'a', '用户名为2-20个字'],
    ['nickname', '123456', '用户名不能为纯数字且不能包含除-和_以外的符号'],
    ['nickname', 'ab!c', '用户名不能为纯数字且不能包含除-和_以外的符号'],
    ['nickname', '!abc', '用户名不能为纯数字且不能包含除-和_以外的符号'],
    ['nickname', 'abc!', '用户名不能为纯数字且不能包含除-和_以外的符号'],
    ['nickname', '小明 a', '用户名不能为纯数字且不能包含除-和_以外的符号'],
    ['nickname', '小明_a-1', null],
    ['nickname', '12a', null],
    ['nickname', '一'.repeat(20), null],
    ['intro', '好'.repeat(50), null],
    ['intro', '好'.repeat(51), '个人介绍不能超过50个字'],
    ['intro', '', null],
    ['company', 'c'.repeat(51), '公司名称不能超过50个字'],
  ])('%s "%s" → %s', (field, value, message) => {
    expect(EDIT_INFO_FIELDS[field].validate(value)).toBe(message);
  });

  // The typed text comes first, the saved one second, and the order matters: only the typed side
  // is trimmed, so swapping the arguments would turn the last row into true.
  it.each([
    ['小明', '小明', true],
    ['  小明 ', '小明', true],
    ['TOLVEX', 'tolvex', true],
    ['小明2', '小明', false],
    ['', '', true],
    // The saved value is compared as it is: a blank kept there is a difference.
    ['某公司', ' 某公司 ', false],
  ])('"%s" after "%s" unchanged: %s', (next, old, same) => {
    expect(isUnchanged(next, old)).toBe(same);
  });
});

describe('one-field editor page', () => {
  it('the nickname page: its note, a limit of 20, save enabled only once a change is valid', async () => {
    await openEditor({ title: '用户名', field: 'nickname', value: 'tolvex_demo' });
    expect(screen.getByText('用户名')).toBeInTheDocument();
    expect(screen.getByText('一年只能修改一次用户名，请谨慎提交')).toBeInTheDocument();
    const input = screen.getByRole<HTMLInputElement>('textbox');
    expect(input.value).toBe('tolvex_demo');
    expect(input.maxLength).toBe(20);
    // No change event has been sent on arrival, so the form does not count as valid yet.
    expect(saveButton()).toBeDisabled();
    // Six characters pass the length rule, so it is the all-digits rule that answers here.
    await type('123456');
    expect(screen.getByRole('alert')).toHaveTextContent('用户名不能为纯数字且不能包含除-和_以外的符号');
    expect(saveButton()).toBeDisabled();
    await type('小明_a-1');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  it('a company with blanks is sent as typed and handed back the same way; "保存成功", then the editor closes', async () => {
    const edit = serveEdit();
    // This container has no provider to own it, so the test closes it at the end.
    const infoBloc = new MyInfoBloc();
    const add = vi.spyOn(infoBloc, 'add');
    await openEditor({ title: '公司', field: 'company', value: '', infoBloc });
    expect(screen.queryByText('一年只能修改一次用户名，请谨慎提交')).toBeNull();
    await type(' 某公司 ');
    fireEvent.click(saveButton());
    await wait(400);
    expect(edit).toHaveBeenCalledWith({ field: 'company', value: ' 某公司 ' });
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    // The events are compared by content, so an equal new one matches. The blanks around the name
    // must survive both the request and this hand-back.
    expect(add).toHaveBeenCalledWith(new MyInfoRefreshEvent('company', ' 某公司 '));
    expect(nav.top?.name).toBe('/member/editinfo');
    // The success toast stays for 2 seconds and closes the editor when it goes; until then the
    // editor is still the top route.
    await wait(2100);
    await waitFor(() => expect(nav.top?.name).toBe('/public/error'));
    infoBloc.close();
  });

  it.each([
    ['nickname', 'Tolvex', 'tolvex'],
    ['intro', 'Hello', ' hello  '],
  ])('%s "%s" → "%s" closes without a request', async (field, value, typed) => {
    const edit = serveEdit();
    await openEditor({ title: '资料', field, value });
    await type(typed);
    fireEvent.click(saveButton());
    await waitFor(() => expect(nav.top?.name).toBe('/public/error'));
    // The page closes at once here, without a toast. The extra wait gives a late request time to
    // show up before its absence is asserted.
    await wait(400);
    expect(edit).not.toHaveBeenCalled();
  });

  it('without infoBloc it still saves and closes', async () => {
    const edit = serveEdit();
    await openEditor({ title: '个人介绍', field: 'intro', value: '' });
    await type('好'.repeat(50));
    fireEvent.click(saveButton());
    await wait(400);
    expect(edit).toHaveBeenCalledTimes(1);
    await wait(2100);
    await waitFor(() => expect(nav.top?.name).toBe('/public/error'));
  });

  it('two taps within 300 ms send one request', async () => {
    const edit = serveEdit();
    await openEditor({ title: '个人介绍', field: 'intro', value: '' });
    await type('你好');
    // The editor stays open while the success toast shows, so the button is still there for the
    // second tap.
    fireEvent.click(saveButton());
    await wait(100);
    fireEvent.click(saveButton());
    await wait(400);
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it('without field: no form, and the save never enables', async () => {
    const edit = serveEdit();
    // A missing field reads as "", which has no spec: no input is drawn and no rule exists, so
    // nothing can make the form valid.
    await openEditor({ title: '资料' });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(saveButton()).toBeDisabled();
    expect(edit).not.toHaveBeenCalled();
  });

  it('1006 opens the alert once; the editor stays with the text; other refusals toast', async () => {
    serveEdit({ status: 1006, msg: '一年只能修改一次用户名' });
    await openEditor({ title: '用户名', field: 'nickname', value: 'tolvex_demo' });
    await type('小明');
    fireEvent.click(saveButton());
    await wait(400);
    expect(await screen.findByRole('dialog')).toHaveTextContent('一年只能修改一次用户名');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await wait(400);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Typing produces new states after the refusal; none of them may bring the old alert back.
    await type('小明明');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.top?.name).toBe('/member/editinfo');
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('小明明');

    // Status 1 takes the other branch of the failure handling: a toast with the service's message,
    // no dialog.
    serveEdit({ status: 1, msg: '用户名已被占用' });
    fireEvent.click(saveButton());
    await wait(400);
    expect(await screen.findByText('用户名已被占用')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
