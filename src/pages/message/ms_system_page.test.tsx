/*
 * Checks which screen a row of the message centre opens and when its badge is marked read.
 * `sourceRoute` is compared as a plain function; `openSource` runs with a real bloc whose `add` is
 * replaced and a fake navigator that closes at once with the result under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { MsSystemBloc } from '../../blocs/message/ms_system_bloc';
import { MsSystemReadedEvent } from '../../blocs/message/ms_system_event';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import type { AppNavigator } from '../../main/navigator';
import { openSource, sourceRoute } from './ms_system_page';

describe('the screen a row opens', () => {
  it.each([
    ['no RTYPE: the notice list titled NAME', { R_USER_ID: 1, NAME: '系统通知' }, '/member/message/system_list', { rUserId: 1, title: '系统通知' }],
    ['RTYPE 0: the notice list', { RTYPE: 0, R_USER_ID: 2, NAME: '活动通知' }, '/member/message/system_list', { rUserId: 2, title: '活动通知' }],
    ['RTYPE 2: a member conversation, kind 1', { RTYPE: 2, R_USER_ID: 1002, NAME: 'x' }, '/member/message', { rUserId: 1002, rType: 1 }],
  ])('%s', (_n, row, name, args) => {
    expect(sourceRoute(row)).toEqual({ name, args });
  });
});

describe('the badge after the opened screen closes', () => {
  it.each([
    ['{"success": true}: the read marking', { success: true }, [new MsSystemReadedEvent('M2110')]],
    ['{"success": false}: nothing', { success: false }, []],
    ['no result: nothing', null, []],
  ])('%s', async (_n, result, events) => {
    // The route is a member route, so without a stored sign-in the push would lead to "/login"
    // first.
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001', uid: 1001 });
    const bloc = new MsSystemBloc();
    // Records the events without handling them, so the bloc starts no request.
    const add = vi.spyOn(bloc, 'add').mockImplementation(() => {});
    const pushNamed = vi.fn(() => Promise.resolve(result));
    await openSource(bloc, { ID: 'M2110', R_USER_ID: 2110, RTYPE: 1 }, { pushNamed } as unknown as AppNavigator);
    expect(pushNamed).toHaveBeenCalledWith('/member/message', { rUserId: 2110, rType: 1 });
    // Takes the first argument of each call; an empty list means that the badge stays.
    expect(add.mock.calls.map(([e]) => e)).toEqual(events);
    bloc.close();
  });
});
