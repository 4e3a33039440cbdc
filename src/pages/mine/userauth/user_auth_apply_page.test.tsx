/*
 * Drives the personal verification form from loading to closing, against spied MineService methods
 * and fake media and time. By default the service returns a complete earlier application and
 * accepts a submission; tests replace either reply to reach the empty form, refusals and transport
 * failures. The helpers open the page, edit a field or find a photo box, and the tests then read
 * the button, the toasts, the sent data and the route stack. Since edits take effect after a
 * delay, most steps pass fake milliseconds before looking.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UserAuthRefreshEvent } from '../../../blocs/mine/userauth/user_auth_event';
import { RECEIVE_TIMEOUT, transportException } from '../../../main/api_exception';
import { ApiResponse } from '../../../main/api_response';
import { eventBus } from '../../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { imageCompressor, MediaFile, mediaPicker, type FakeImageCompressor, type FakeMediaPicker } from '../../../platform/media';
import { MineService } from '../../../services/mine_service';
import { renderStack } from '../../../test/route_harness';
import { clearToasts, okReply, pass, refusal, toastTexts, top } from '../../../test/setting_test_harness';
import UserAuthApplyScreen from './user_auth_apply_page';

const PAGE = '/member/userauth_apply';
const ID = '11010119900307123X';
/**
 * Both texts and all three photos are present, so one missing photo is enough to make the form
 * invalid.
 */
const EARLIER = { REALNAME: '张三', IDCARDNO: ID, FRONTIMG: 'http://pic/f.jpg', BACKIMG: 'http://pic/b.jpg', HANDIMG: 'http://pic/h.jpg' };
const picker = mediaPicker as FakeMediaPicker;

let info: MockInstance<MineService['getUserAuthInfo']>;
let apply: MockInstance<MineService['applyUserAuth']>;

// Timers are faked before any page exists, so the delays it starts are under the test's control.
beforeEach(async () => {
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  info = vi.spyOn(MineService.prototype, 'getUserAuthInfo').mockResolvedValue(okReply({ authInfo: EARLIER }));
  apply = vi.spyOn(MineService.prototype, 'applyUserAuth').mockResolvedValue(okReply());
});
// Toasts are cleared while time is still faked, so none is left for the next test's toastTexts to
// find.
afterEach(() => {
  clearToasts();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Pushes the form above the status route, so closing it has somewhere to return to. The push
 * promise settles when the page closes; it is returned inside an object because an async function
 * returning it directly would make every caller wait for that close.
 */
async function open() {
  const t = renderStack({ [PAGE]: UserAuthApplyScreen }, [['/member/userauth']]);
  const result = t.nav.pushNamed(PAGE);
  await pass();
  await pass();
  return { ...t, result };
}

const submit = () => within(top()).getByRole('button', { name: '提交' });
const field = (name: string) => top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Waits 300 ms after the change, the delay after which the form's validity is updated.
 */
const type = async (name: string, value: string) => {
  fireEvent.change(field(name), { target: { value } });
  await pass(300);
};
/**
 * A photo box is itself a button named by its title, and its delete button is looked up inside it.
 */
const box = (title: string) => within(top()).getByRole('button', { name: title });

describe('the form', () => {
  it('never applied: both not-empty messages at once and "提交" disabled', async () => {
    info.mockResolvedValue(okReply({}));
    await open();
    expect(top()).toHaveTextContent('真实姓名不能为空');
    expect(top()).toHaveTextContent('身份证号码不能为空');
    expect(submit()).toBeDisabled();
  });

  it('pre-filled: disabled until a change; deleting a photo disables it again 300 ms later', async () => {
    await open();
    expect(field('realname').value).toBe('张三');
    expect(submit()).toBeDisabled();
    // The form is complete from the start, yet a difference from the loaded values is needed
    // before it can be sent: 张三 becomes 张三丰.
    await type('realname', '张三丰');
    expect(submit()).toBeEnabled();
    fireEvent.click(within(box('请上传身份证国徽面')).getByRole('button', { name: '删除' }));
    // After 200 ms the old validity still holds; the next 100 ms complete the 300 ms and disable
    // the button.
    await pass(200);
    expect(submit()).toBeEnabled();
    await pass(100);
    expect(submit()).toBeDisabled();
  });

  it('a picked photo takes the empty box and goes with the submission; kept photos as their addresses', async () => {
    await open();
    fireEvent.click(within(box('请上传身份证人像面')).getByRole('button', { name: '删除' }));
    await pass(300);
    // The fake picker's answer must be scripted before the tap that opens it.
    picker.script({ files: [new MediaFile('IMG_1.JPG', 'image/jpeg', 3, new Blob(['abc']))] });
    fireEvent.click(box('请上传身份证人像面'));
    fireEvent.click(screen.getByText('相册上传'));
    await pass(300);
    expect(box('请上传身份证人像面')).toHaveAttribute('data-has-photo', 'true');
    expect(picker.calls.at(-1)).toEqual({ op: 'pickImage', source: 'gallery', options: { maxWidth: 1080, maxHeight: 1920 } });
    // The same 1080 by 1920 bounds go to the picker and the compressor, while the quality of 95 is
    // given to the compressor.
    expect((imageCompressor as FakeImageCompressor).fits.at(-1)?.bounds).toEqual({ maxWidth: 1080, maxHeight: 1920, quality: 95 });
    fireEvent.click(submit());
    await pass(300);
    const sent = apply.mock.calls[0][0] as Record<string, unknown>;
    expect(sent.backImg).toBe('http://pic/b.jpg');
    // The upload is named after its side and keeps the picked file's extension, so IMG_1.JPG
    // becomes front.JPG. The type sent is image/jpg, not the image/jpeg that the picker reported.
    expect(sent.frontImg).toMatchObject({ filename: 'front.JPG', contentType: 'image/jpg' });
  });
});

it('a picked photo that cannot be decoded says "图片处理失败" and leaves the box empty', async () => {
  // Keeps error output from this failure out of the test log; the restore after each test undoes
  // it.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await open();
  fireEvent.click(within(box('请上传身份证人像面')).getByRole('button', { name: '删除' }));
  await pass(300);
  (imageCompressor as FakeImageCompressor).fail('EncodingError: the picture cannot be decoded', 1);
  picker.script({ files: [new MediaFile('IMG_1.HEIC', 'image/heic', 3, new Blob(['?']))] });
  fireEvent.click(box('请上传身份证人像面'));
  fireEvent.click(screen.getByText('拍照上传'));
  await pass(300);
  expect(toastTexts()).toContain('图片处理失败');
  // The earlier photo was deleted first, so a failed pick must leave neither the old picture nor
  // the new one.
  expect(box('请上传身份证人像面')).toHaveAttribute('data-has-photo', 'false');
});

describe('the submission', () => {
  it('success: the refresh event before the toast, the close with {"success": true} 2 s later', async () => {
    const order: string[] = [];
    // Records how many toasts exist at the moment of the event. Expecting exactly one entry with 0
    // proves both that the event precedes the toast and that it fires once.
    const sub = eventBus.on(UserAuthRefreshEvent).subscribe(() => order.push(`event, toasts ${toastTexts().length}`));
    const { result, names } = await open();
    await type('realname', '张三丰');
    fireEvent.click(submit());
    // A change right after the tap does not replace the submission.
    await type('idcardno', ID.toLowerCase());
    await pass();
    expect(order).toEqual(['event, toasts 0']);
    expect(toastTexts()).toContain('提交成功');
    // After 1900 ms the page must still be there; a further 400 ms takes the clock beyond the 2 s
    // close.
    await pass(1900);
    expect(names()).toContain(PAGE);
    await pass(400);
    expect(names()).not.toContain(PAGE);
    await expect(result).resolves.toEqual({ success: true });
    sub.unsubscribe();
  });

  // Status 1005 must open a dialog and the other two a toast, the same split that showAuthFailure
  // makes.
  it.each([
    [1005, 'alert'],
    [2000, 'toast'],
    [3, 'toast'],
  ])('a refusal with status %i is shown as %s; values stay', async (status, how) => {
    apply.mockResolvedValue(refusal('信息有误', status));
    await open();
    await type('realname', '张三丰');
    fireEvent.click(submit());
    await pass(300);
    await pass();
    if (how === 'alert') expect(screen.getByRole('dialog')).toHaveTextContent('信息有误');
    else expect(toastTexts().join()).toContain('信息有误');
    // The loaded name was 张三, so finding 张三丰 shows that the refusal neither reset nor reloaded the
    // form.
    expect(field('realname').value).toBe('张三丰');
  });

  it('a transport failure toasts its message', async () => {
    // Built by hand as a reply with no usable status and a transport exception. The expected text
    // comes from the same function, so the test does not depend on its wording.
    const failed = new ApiResponse();
    failed.statusCode = -1;
    failed.exception = transportException(4000);
    apply.mockResolvedValue(failed);
    await open();
    await type('realname', '张三丰');
    fireEvent.click(submit());
    await pass(300);
    await pass();
    expect(toastTexts().join()).toContain(transportException(4000).errorMessage);
  });

  it('a receive time-out at load reads "加载失败，响应超时"; the retry shows the form', async () => {
    const failed = new ApiResponse();
    failed.statusCode = -1;
    failed.exception = transportException(RECEIVE_TIMEOUT);
    // Fails the first load alone; the retry falls back to the earlier application set before each
    // test, which is why the name is 张三 again.
    info.mockResolvedValueOnce(failed);
    await open();
    expect(top()).toHaveTextContent('加载失败，响应超时');
    fireEvent.click(within(top()).getByRole('button', { name: '重新加载' }));
    await pass();
    await pass();
    expect(field('realname').value).toBe('张三');
  });
});
