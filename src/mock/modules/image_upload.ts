// A member's new cover or avatar (mine/editImage).
import { db } from '../db';
import { fail, ok } from '../envelope';
import { kBlankHome } from '../seed/homes';
import type { CommandHandler } from '../types';
import { storeUpload } from '../uploads';
import { accountOf } from './account_of';

const IMAGE_FIELDS: Readonly<Record<string, { key: 'cover' | 'avatar'; reply: string }>> = {
  cover: { key: 'cover', reply: 'COVERIMG' },
  avatar: { key: 'avatar', reply: 'AVATAR' },
};

/** A new cover or avatar: kept, served from the site, and answered with its address. */
export const editImage: CommandHandler = (req) => {
  const viewer = accountOf(req);
  if (!viewer) return fail(1004, '请先登录');
  const target = IMAGE_FIELDS[req.params.field ?? ''];
  const file = req.files.file?.[0];
  if (!target || !file) return fail(1, '参数错误');
  const ext = /\.(\w+)$/.exec(file.name)?.[1] ?? 'jpg';
  const url = storeUpload(`${target.key}_${viewer.id}_${++db.nextId}.${ext}`, file);
  const home = db.homes[viewer.id] ?? kBlankHome;
  db.homes[viewer.id] = { ...home, [target.key]: url };
  return ok([
    { field: target.reply, value: url },
    { field: `${target.reply}_SRC`, value: url },
  ]);
};
