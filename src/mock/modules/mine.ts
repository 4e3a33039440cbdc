/*
 * Collects the handlers of the member's own screens into one table keyed by command name. Most
 * come from neighbouring modules and are only listed here, while setting and pushRegions are
 * written in place because they just shape account or seed data. The sign-in and company handlers
 * are spread in last, so a command of the same name there would replace one listed above.
 */
import { fail, ok } from '../envelope';
import type { ModuleHandlers } from '../types';
import { bvalList, myBval } from './mine_bval';
import { collectList, deleteCollect, myCollect } from './mine_collect';
import { deleteFocus, focusList, myFocus, userFocus } from './mine_follow';
import { deleteMyVideo, myHome, myVideoList } from './my_home';
import { cancelPush, deletePush, myPush, pushDetail, pushList, pushPay } from './mine_push';
import { likeVideo, myVideoDetail, userCollect, videoStat } from './mine_video';
import { initPushAdd } from './mine_push_add';
import { addMyVideo, topicList } from './mine_video_add';
import { accountOf } from './account_of';
import { myHobby, myInfo } from './mine_info';
import { addKeyword, delKeyword, initMine, mykeywords } from './mine_centre';
import { userAuthHandlers } from './user_auth';
import { corpHandlers } from './mine_corp';
import { demoCities, demoCounties, demoProvinces, demoPushRegionTypes, demoRecommendedRegions, demoRegionMaxima, demoServiceSelection } from '../seed/push_regions';

/** Member centre: the commands of the member's own screens. */
export const mine: ModuleHandlers = {
  initMine,
  // The WeChat binding is judged by whether wxOpenId is present, not by the nickname. A bound
  // account without a nickname therefore answers an empty name with ISBINDINGWX true, and an
  // unbound one gives no nickname even if one is kept.
  setting: (req) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    return ok({
      info: {
        UTYPE: account.utype,
        AUTH_STATE: account.authState ?? '未认证',
        MOBILE: account.mobile,
        WXNICKNAME: account.wxOpenId ? (account.wxNickname ?? '') : '',
        ISBINDINGWX: account.wxOpenId !== undefined,
      },
    });
  },
  myInfo,
  myHobby,
  myHome,
  userFocus,
  myFocus,
  focusList,
  deleteFocus,
  myCollect,
  collectList,
  deleteCollect,
  userCollect,
  mykeywords,
  addKeyword,
  delKeyword,
  myBval,
  bvalList,
  myVideoList,
  myVideoDetail,
  addMyVideo,
  deleteMyVideo,
  likeVideo,
  videoStat,
  topicList,
  myPush,
  pushList,
  pushDetail,
  initPushAdd,
  // The account is needed only for the sign-in check; the regions and selections come from the
  // seed and are the same for every member. In defaults, selected stands after the spread maxima,
  // so it would win over a key of the same name there.
  pushRegions: (req) => {
    if (!accountOf(req)) return fail(1004, '请先登录');
    return ok({
      defaults: { types: demoPushRegionTypes, ...demoRegionMaxima, selected: demoRecommendedRegions },
      selecteds: demoServiceSelection,
      provinces: demoProvinces,
      citys: demoCities,
      countys: demoCounties,
    });
  },
  pushPay,
  cancelPush,
  deletePush,
  ...userAuthHandlers,
  ...corpHandlers,
};
