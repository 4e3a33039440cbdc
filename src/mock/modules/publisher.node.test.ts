/*
 * Publishes questions through PublishService and checks both the replies and the demo tables. The
 * form data differs by signed-in member, a successful submit stores pictures, puts the question
 * first and deducts medals, and a refused one changes neither questions nor balance. The starting
 * balance of 60 medals for member 1001 must be restored between tests, because one of them spends
 * 10.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { uploadFile } from '../../main/upload_file';
import { PublishService } from '../../services/publish_service';
import { db, findQuestion } from '../db';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const as = (token: string) => NativeStorage.setValue(KEY_USER_INFO, { token });
const initData = async () => ((await new PublishService().getInitData()).data.result as { data: Record<string, unknown> }).data;
const submit = async (data: Record<string, unknown>) => (await new PublishService().saveQuestion(data)).data;
/**
 * Numbers are strings here, as form fields are; the handler converts medalNum and expireTime
 * itself.
 */
const form = { subject: '周末去哪玩', content: '想找人少的地方', keywords: '亲子,成都', pushAreas: '11', expireTime: '7', medalNum: '10' };

describe('demo publishing', () => {
  it('gives each member his own form data', async () => {
    await as('demo-token-1001');
    expect(await initData()).toMatchObject({ isAuth: 1, uType: 0, medalTotal: 60, questionGrantStatus: false });
    await as('demo-token-1002');
    expect(await initData()).toMatchObject({ isAuth: 0, uType: 1, answerRequire: { '-1': { score: '无限制', ratio: '100%用户' } } });
  });

  it('stores the question with its pictures at the top of the table and spends the medals', async () => {
    await as('demo-token-1001');
    // The text inside each blob names its file, so fetching the picture back shows both that the
    // bytes survived and that the order was kept.
    const jpeg = (name: string) => uploadFile(new Blob([`jpeg ${name}`], { type: 'image/jpg' }), name, 'image/jpg');
    const reply = await submit({ ...form, limitBval: '30', imageFile: [jpeg('a.jpg'), jpeg('b.jpg')] });
    expect(reply.status).toBe(0);
    const { qid } = reply.result as { qid: number };
    const q = findQuestion(qid);
    expect(db.questions[0]).toBe(q);
    expect(q).toMatchObject({ user_id: 1001, subject: '周末去哪玩', keywords: ['亲子', '成都'], medalNum: 10, mediaType: 2, limitBval: '30', expireText: '7天后到期' });
    // The question keeps its pictures as one comma-separated string of URLs, each of which must be
    // fetchable.
    const pictures = await Promise.all((q?.imgs.split(',') ?? []).map((u) => fetch(u).then(async (r) => [r.headers.get('content-type'), await r.text()])));
    expect(pictures).toEqual([
      ['image/jpg', 'jpeg a.jpg'],
      ['image/jpg', 'jpeg b.jpg'],
    ]);
    // 60 medals less the 10 offered with the question leaves 50.
    expect((await initData()).medalTotal).toBe(50);
  });

  it.each([
    ['short of medals', { ...form, medalNum: '61' }, 1007, '您的勋章不够'],
    ['a subject with "违规"', { ...form, subject: '违规广告' }, 1005, '主题含有违规内容，请修改后再发布'],
  ])('refuses %s and keeps the medals', async (_name, data, status, msg) => {
    await as('demo-token-1001');
    const count = db.questions.length;
    expect(await submit(data)).toMatchObject({ status, msg });
    expect([db.questions.length, db.accounts[0].medals]).toEqual([count, 60]);
  });
});
