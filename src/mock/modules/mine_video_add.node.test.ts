/*
 * Exercises the topic search and the upload of a short video as member 1001. Refusals are checked
 * by status, message and an unchanged number of videos, the accepted upload by the entry it leaves
 * in the db.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { asReal } from '../../main/http_encoding';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { uploadFile } from '../../main/upload_file';
import { MineService } from '../../services/mine_service';
import { db } from '../db';

const service = new MineService();
const titles = async (keyword?: string) => {
  const res = await service.getTopicList(keyword === undefined ? {} : { keyword });
  return (res.data.result as { dataList: { title: string }[] }).dataList.map((t) => t.title);
};

beforeEach(() => NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' }));

describe('mine/topicList', () => {
  it('lists about thirty topics, some hot; a keyword finds those holding it; "" lists all', async () => {
    const all = await titles();
    expect(all.length).toBeGreaterThanOrEqual(30);
    expect(all).toContain('周末去哪儿');
    // A blank keyword and a missing one take the same path in the handler.
    expect(await titles('')).toEqual(all);
    expect(await titles('美食')).toEqual(['美食探店', '美食制作']);
    expect(await titles('没有这个话题')).toEqual([]);
    expect(db.topics.some((t) => t.isHot)).toBe(true);
  });
});

describe('mine/addMyVideo refusals', () => {
  // An upload that passes every check; `patch` is spread last and spoils one field, so a refusal
  // can only come from that field.
  const upload = (patch: Record<string, unknown> = {}) =>
    service.addMyVideo({
      thumb: uploadFile(new Blob(['jpeg']), 'thumb.jpg', 'image/jpg'),
      video: uploadFile(new Blob(['clip']), 'video.mp4', 'video/mp4'),
      intro: '晨跑',
      ratio: '720*1280',
      duration: asReal(15),
      topics: '11||周末去哪儿',
      ...patch,
    });

  // '11|周末' has a single bar, so no '||' is found and it gets the same message as no topic at all.
  // An empty text also splits into one entry, which is malformed.
  it.each([
    ['a clip over a minute', { duration: asReal(60.5) }, '小视频时长不能超过60秒'],
    ['no topic', { topics: '' }, '请添加话题'],
    ['four topics', { topics: '1||a,2||b,3||c,4||d' }, '最多可添加3个话题'],
    ['a malformed topic', { topics: '11|周末' }, '请添加话题'],
    ['no video', { video: undefined }, '请选择视频'],
    ['no description', { intro: '' }, '描述不能为空'],
  ])('%s: refused, nothing kept', async (_, patch, msg) => {
    const count = db.videos.length;
    const res = await upload(patch);
    expect([res.data.status, res.data.msg]).toEqual([1, msg]);
    expect(db.videos.length).toBe(count);
  });

  it('a minute exactly is taken', async () => {
    const res = await upload({ duration: asReal(60) });
    expect(res.data.status).toBe(0);
    // The newest video sits at index 0. The limit refuses only what is above 60, so 60 passes
    // where 60.5 did not.
    expect(db.videos[0]).toMatchObject({ id: (res.data.result as { id: number }).id, duration: 60 });
  });
});
