/*
 * Covers a video's detail page, the like and collection toggles and the play count, mostly by
 * acting through the service and then reading the detail again. The counts live in the shared db,
 * and nothing here resets it, so tests compare with a value read beforehand and the toggle tests
 * undo what they did. Member 1002 is signed in before each test; some tests then switch accounts
 * or sign out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { MineService } from '../../services/mine_service';
import { db } from '../db';

const service = new MineService();
const signIn = (token: string) => NativeStorage.setValue(KEY_USER_INFO, { token });
const detail = async (id: number | string) => (await service.getVideoDetail({ id })).data;
/**
 * Asks for the detail anew on each call, so it shows the current counts and the flags of whoever
 * is signed in at that moment.
 */
const info = async (id: number) => ((await detail(id)).result as { videoInfo: Record<string, unknown> }).videoInfo;

beforeEach(() => signIn('demo-token-1002'));

describe('mine/myVideoDetail', () => {
  it('another member\'s video: the demo clip, the author, reviewed, nothing to push', async () => {
    const reply = await detail(5002);
    expect(reply).toMatchObject({ status: 0, result: { isMyself: false } });
    const v = await info(5002);
    // The push flags need both an own video and a finished review, so they stay false here
    // although CHECKSTATE is '2'.
    expect(v).toMatchObject({ ID: '5002', USER_ID: '2101', NICKNAME: '林间小鹿', DESCRIPTION: '成都夜市探店', CHECKSTATE: '2', ISSHOWPUSH: false, ISCANPUSH: false, MSGTYPE: '2' });
    expect(v.VIDEOURL).toMatch(/^https?:\/\/.*clip.*\.webm$/);
  });

  it.each<[string, number, Record<string, unknown>]>([
    ['a reviewed own video', 5101, { CHECKSTATE: '2', ISSHOWPUSH: true, ISCANPUSH: true }],
    ['the own video in review', 5117, { CHECKSTATE: '1', ISSHOWPUSH: false }],
  ])('%s', async (_, id, expected) => {
    await signIn('demo-token-1001');
    expect((await detail(id)).result).toMatchObject({ isMyself: true, videoInfo: expected });
  });

  it.each(['999999', 'abc', ''])('an unknown id %j: 2000', async (id) => {
    expect(await detail(id)).toMatchObject({ status: 2000 });
  });
});

describe('likes, collections and plays', () => {
  it('a like toggles the flag and the count, for this member only', async () => {
    // Totals arrive as strings, hence the conversion before adding. For 5002 the base is 5002 *
    // 131 % 960 = 542, and each member who likes it adds one.
    const before = Number((await info(5002)).TOTALLIKES);
    expect((await service.likeVideo({ id: 5002 })).data.status).toBe(0);
    expect(await info(5002)).toMatchObject({ ISLIKED: true, TOTALLIKES: String(before + 1) });
    // The total is shared by all viewers while the flag belongs to the viewer: member 1001 sees
    // the raised count with ISLIKED still false.
    await signIn('demo-token-1001');
    expect(await info(5002)).toMatchObject({ ISLIKED: false, TOTALLIKES: String(before + 1) });
    await signIn('demo-token-1002');
    await service.likeVideo({ id: 5002 });
    expect(await info(5002)).toMatchObject({ ISLIKED: false, TOTALLIKES: String(before) });
  });

  it('a collection comes first in the member\'s list; a second one takes it out', async () => {
    const before = Number((await info(5002)).TOTALCOLLECTS);
    await service.userCollect({ id: 5002, type: 2 });
    expect(await info(5002)).toMatchObject({ ISCOLLECTED: true, TOTALCOLLECTS: String(before + 1) });
    const list = (await service.getCollectList({ page: 1, type: 2 })).data.result as { dataList: { MSGID: number }[] };
    // New rows go to the front of the list. MSGID holds the video's number, whereas the row's own
    // ID is the text "collect_5002".
    expect(list.dataList[0].MSGID).toBe(5002);
    await service.userCollect({ id: 5002, type: 2 });
    expect(await info(5002)).toMatchObject({ ISCOLLECTED: false, TOTALCOLLECTS: String(before) });
  });

  // The calls are wrapped in functions so that they run inside the test, after the sign-in of
  // beforeEach; otherwise that would restore the session the first case removes. Another kind is
  // refused before the video is looked up.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a like without sign-in', async () => (await NativeStorage.remove(KEY_USER_INFO), service.likeVideo({ id: 5002 })), 1004],
    ['a collection of another kind', () => service.userCollect({ id: 5002, type: 1 }), 1],
    ['a like of no video', () => service.likeVideo({ id: 1 }), 1],
  ])('%s is refused', async (_, send, status) => {
    const res = (await send()) as { data: { status: number } };
    expect(res.data.status).toBe(status);
  });

  it('a play is counted, also from a visitor', async () => {
    // Read straight from the db, as the detail's videoInfo carries no view count.
    const views = () => db.videos.find((v) => v.id === 5002)!.views;
    const before = views();
    await NativeStorage.remove(KEY_USER_INFO);
    expect((await service.statVideo({ id: 5002, model: 'm', version: 'v', uuid: 'u' })).data.status).toBe(0);
    expect(views()).toBe(before + 1);
  });
});
