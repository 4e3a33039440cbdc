// user/editInfo: a company's own fields go to its company record, everything else to the
// member's profile.
import type { CommandHandler } from '../types';
import { editCorpField } from './mine_corp';
import { editInfo } from './mine_info';

export const editMemberInfo: CommandHandler = (req) => editCorpField(req) ?? editInfo(req);
