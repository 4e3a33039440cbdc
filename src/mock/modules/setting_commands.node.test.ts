/*
 * Checks the settings data and the WeChat binding command as two members share one demo WeChat
 * account. The order of steps matters: member 1002 is refused while 1001 holds the account, 1001
 * releases it, and 1002 then succeeds. After each change the settings are read again, so the
 * binding must be visible there too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { MineService } from '../../services/mine_service';
import { UserService } from '../../services/user_service';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const as = (token: string) => NativeStorage.setValue(KEY_USER_INFO, { token });
const info = async () => ((await new MineService().initSetting()).data.result as { info: Record<string, unknown> }).info;
const bind = async (data: Record<string, unknown>) => (await new UserService().bandingWeChat(data)).data;

describe('demo settings and WeChat binding', () => {
  it('the demo WeChat account is held by tolvex_demo until it unbinds; then another member may bind it', async () => {
    await as('demo-token-1002');
    expect(await info()).toEqual({ UTYPE: '1', AUTH_STATE: '已认证', MOBILE: '13900139000', WXNICKNAME: '', ISBINDINGWX: false });
    expect(await bind({ code: 'demo-wx-code-1' })).toMatchObject({ status: 1, msg: '该微信已绑定其他账号' });

    await as('demo-token-1001');
    // A request without a code means unbinding; with a code, the same command binds.
    expect(await bind({})).toEqual({ status: 0, msg: '解除绑定成功', result: { isBinding: false, nickname: '' } });
    // A second unbinding fails, since nothing is bound any more.
    expect(await bind({})).toMatchObject({ status: 1 });
    expect(await info()).toMatchObject({ WXNICKNAME: '', ISBINDINGWX: false });

    await as('demo-token-1002');
    expect(await bind({ code: 'demo-wx-code-2' })).toEqual({ status: 0, msg: '绑定成功', result: { isBinding: true, nickname: 'Tolvex演示微信' } });
    expect(await info()).toMatchObject({ WXNICKNAME: 'Tolvex演示微信', ISBINDINGWX: true });
  });

  it('both commands want a signed-in member', async () => {
    // No sign-in is stored in this test, so it depends on storage being empty when it starts.
    expect((await new MineService().initSetting()).data.status).toBe(1004);
    expect((await bind({ code: 'x' })).status).toBe(1004);
  });
});
