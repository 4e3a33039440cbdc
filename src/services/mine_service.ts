/*
 * Sends the member commands: profile, follows, collections, keywords, videos, pushes and the
 * personal and corporate authentication. A method fixes the verb and the `action`/`cmd` string and
 * returns the client's promise without looking at the reply, so errors and status codes are the
 * caller's to handle. The calls share the object's `api`, except `addMyVideo`, which creates a
 * client with a longer limit. No results are kept here, so a screen that needs fresh data after a
 * change has to ask again.
 */
import type { ApiResponse } from '../main/api_response';
import { HttpApi, type ParamMap } from '../main/http_api';

/**
 * Milliseconds: 20 * 60 * 1000 = 1200000. It sets the wait for the reply headers, not for the
 * reply body, whose limit stays at the client's 5000.
 */
export const ADD_VIDEO_TIMEOUT = 1200000;

/** Commands of the member module (mine), and the profile edit of module user. */
export class MineService {
  /**
   * Created with the service object, so two `MineService` objects do not share a client.
   */
  readonly api = new HttpApi();

  initMine(): Promise<ApiResponse> {
    return this.api.get('action=mine&cmd=initMine');
  }

  initSetting(): Promise<ApiResponse> {
    return this.api.get('action=mine&cmd=setting');
  }

  getMyInfo(): Promise<ApiResponse> {
    return this.api.get('action=mine&cmd=myInfo');
  }

  /**
   * The command is `myHobby`, not the method's name; a search of the code for a `cmd` value has to
   * look at the strings.
   */
  getHobbys(): Promise<ApiResponse> {
    return this.api.get('action=mine&cmd=myHobby');
  }

  /** A command of module user. */
  editInfo(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=user&cmd=editInfo', { data });
  }

  initMyHome(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=myHome', { data });
  }

  userFocus(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=userFocus', { data });
  }

  /** Sends nothing, whatever the caller passes. */
  initFocus(_data?: ParamMap | null): Promise<ApiResponse> {
    // No `data` option is given, so the query stays empty even when a map such as `{ id: 7 }` is
    // passed. The parameter only keeps the call shape of the neighbouring methods; a filter put
    // into it has no effect.
    return this.api.get('action=mine&cmd=myFocus');
  }

  getFocusList(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=focusList', { data });
  }

  deleteFocus(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=deleteFocus', { data });
  }

  initCollect(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=myCollect', { data });
  }

  getCollectList(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=collectList', { data });
  }

  deleteCollect(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=deleteCollect', { data });
  }

  userCollect(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=userCollect', { data });
  }

  getMyKeywords(): Promise<ApiResponse> {
    return this.api.get('action=mine&cmd=mykeywords');
  }

  addKeyword(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=addKeyword', { data });
  }

  /**
   * A GET, unlike `addKeyword`: the map goes into the URL instead of the body, so `{ id: 7 }` is
   * sent as `&id=7` after `cmd=delKeyword`.
   */
  delKeyword(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.get('action=mine&cmd=delKeyword', { data });
  }

  /** Sends nothing, whatever the caller passes. */
  initBval(_data?: ParamMap | null): Promise<ApiResponse> {
    // As in `initFocus`, the map is dropped here; values that must reach the service go through
    // `getBvalList`, which posts them.
    return this.api.get('action=mine&cmd=myBval');
  }

  getBvalList(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=bvalList', { data });
  }

  getVideoList(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=myVideoList', { data });
  }

  getVideoDetail(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=myVideoDetail', { data });
  }

  /** On a client of its own: a video and its cover may take up to 20 minutes to go. */
  addMyVideo(data?: ParamMap | null): Promise<ApiResponse> {
    // A new client on each call keeps the upload limit off `api`; otherwise a plain `likeVideo`
    // could also wait 20 minutes for an answer.
    return new HttpApi({ timeout: ADD_VIDEO_TIMEOUT }).post('action=mine&cmd=addMyVideo', { data });
  }

  deleteMyVideo(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=deleteMyVideo', { data });
  }

  likeVideo(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=likeVideo', { data });
  }

  /**
   * The word order differs on the wire: the command is `videoStat`.
   */
  statVideo(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=videoStat', { data });
  }

  getTopicList(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=topicList', { data });
  }

  initMyPush(): Promise<ApiResponse> {
    return this.api.get('action=mine&cmd=myPush');
  }

  getPushList(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=pushList', { data });
  }

  getPushDetail(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=pushDetail', { data });
  }

  initPushAdd(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=initPushAdd', { data });
  }

  getPushRegions(): Promise<ApiResponse> {
    return this.api.get('action=mine&cmd=pushRegions');
  }

  pushPay(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=pushPay', { data });
  }

  cancelPush(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=cancelPush', { data });
  }

  deletePush(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=deletePush', { data });
  }

  getUserAuthHome(): Promise<ApiResponse> {
    return this.api.get('action=mine&cmd=userAuthHome');
  }

  getUserAuthInfo(): Promise<ApiResponse> {
    return this.api.get('action=mine&cmd=userAuthInfo');
  }

  /**
   * The application itself is a POST with the caller's map, while the two reads before it take no
   * arguments; the corporate trio below follows the same pattern.
   */
  applyUserAuth(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=applyUserAuth', { data });
  }

  getCorpAuthHome(): Promise<ApiResponse> {
    return this.api.get('action=mine&cmd=corpAuthHome');
  }

  getCorpAuthInfo(): Promise<ApiResponse> {
    return this.api.get('action=mine&cmd=corpAuthInfo');
  }

  applyCorpAuth(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mine&cmd=applyCorpAuth', { data });
  }

  getCorpInfo(): Promise<ApiResponse> {
    return this.api.get('action=mine&cmd=corpInfo');
  }
}
