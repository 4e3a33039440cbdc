// One member's home: the record and the first page of videos (mine/myHome), further video
// pages, following, deleting an own video and uploading a new cover or avatar.
import { isMap } from '../../../main/api_reply';
import type { ApiResponse } from '../../../main/api_response';
import { Bloc, idField, pageFrame, Pager, replyBool, replyFailure, requestFrame } from '../../../main/bloc';
import { uploadFile, type UploadFile } from '../../../main/upload_file';
import { mediaRegistry } from '../../../platform/media';
import { MineService } from '../../../services/mine_service';
import { Func } from '../../../utils/func';
import { croppedImagePart, mergeReplyFields, unreadablePicture } from '../profile_image';
import {
  MyHomeEditImgEvent,
  MyHomeFollowAfterSignInEvent,
  MyHomeInitEvent,
  MyHomeUserFocusEvent,
  MyHomeVideoDelEvent,
  MyHomeVideoListEvent,
  type MyHomeEvent,
} from './my_home_event';
import { MyHomeAction, MyHomeCompletedState, MyHomeFailureState, MyHomeInitialState, type MyHomeState } from './my_home_state';
import { MyHomeRefreshEvent } from '../../../models/app_events';

/** The extension of a picked file's id: the text after its last ".", or all of it. */
function extensionOf(path: string): string {
  // 'mediafile:1/a.png' gives 'png'; a path ending in a dot gives an empty text.
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

/** The upload part of an image event; null when its file is gone or its bytes are none. */
async function imagePart(e: MyHomeEditImgEvent): Promise<UploadFile | null> {
  // Type 1 refers to a picked file by its registry id; other types carry their picture in the
  // value itself.
  if (e.type === 1) {
    const file = typeof e.value === 'string' ? mediaRegistry.get(e.value) : undefined;
    if (!file) return null;
    // The extension names the upload and picks its media type; when it is unknown the file's own
    // type is used.
    const ext = extensionOf(e.path);
    return uploadFile(await file.toBlob(), `${e.field}.${ext}`, Func.getMediaType(ext) ?? file.type);
  }
  return croppedImagePart(e.field, e.value);
}

export const MY_HOME_DEBOUNCE_MS = 300;

/**
 * Keeps one member's home as a single state that each operation copies and extends. Videos and
 * pager move together: loading restarts both, paging adds to them and deleting takes from them.
 */
export class MyHomeBloc extends Bloc<MyHomeEvent | MyHomeRefreshEvent, MyHomeState> {
  /** Whose home; none shows the signed-in member's own. Set by the page before its first event. */
  readonly pages = new Pager(idField('ID'));

  constructor(
    /** The member whose home it is; null: the signed-in member's own. */
    readonly userId: number | null = null,
    private readonly service: MineService = new MineService(),
  ) {
    // Loading and paging wait for a pause. A refresh or a follow after sign-in is not listed,
    // though both load as well.
    super(new MyHomeInitialState(), { debounce: [{ ms: MY_HOME_DEBOUNCE_MS, events: [MyHomeInitEvent, MyHomeVideoListEvent] }] });
  }

  /** The number of the next page of videos. */
  get page(): number {
    return this.pages.page;
  }

  /**
   * A home already shown stays, with loading ended; otherwise the failure state is all there is to
   * show.
   */
  protected override stateAfterError(): MyHomeState {
    const s = this.state;
    return s instanceof MyHomeCompletedState ? s.copyWith({ isLoading: false }) : new MyHomeFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: MyHomeEvent | MyHomeRefreshEvent): AsyncGenerator<MyHomeState> {
    const current = this.state;
    // Clears the outcome of the previous operation first, so an old success or failure is not
    // reported again with the next state.
    if (current instanceof MyHomeCompletedState && (current.isFailure || current.isSuccess)) {
      yield current.copyWith({ isFailure: false, isSuccess: false });
    }
    if (event instanceof MyHomeInitEvent || event instanceof MyHomeRefreshEvent) {
      yield await this.load();
      return;
    }
    if (event instanceof MyHomeFollowAfterSignInEvent) {
      // The relation is unknown until the home is loaded for the signed-in member, so the load
      // comes before the decision to follow.
      const loaded = await this.load();
      yield loaded;
      // The follow request toggles, so it is skipped when the member is already followed, and also
      // on one's own home.
      if (loaded instanceof MyHomeCompletedState && !loaded.isMyself && !loaded.isFocused) yield* this.userFocus(loaded);
      return;
    }
    // Read again, because the reset above may have replaced the state; events that arrive before a
    // home is loaded end here.
    const s = this.state;
    if (!(s instanceof MyHomeCompletedState)) return;
    if (event instanceof MyHomeVideoListEvent) yield* this.videoList(s);
    else if (event instanceof MyHomeUserFocusEvent) yield* this.userFocus(s);
    else if (event instanceof MyHomeVideoDelEvent) yield* this.videoDelete(s, event.id);
    else if (event instanceof MyHomeEditImgEvent) yield* this.editImg(s, event);
  }

  /**
   * Returns the state instead of yielding it, so the follow after sign-in can inspect the result
   * before going on.
   */
  private async load(): Promise<MyHomeState> {
    // Comes before the rows arrive, so paging continues from page 2 after a reload.
    this.pages.restart();
    const res = await this.service.initMyHome({ userId: this.userId });
    const failure = replyFailure(res);
    if (failure) return new MyHomeFailureState(failure.status, failure.errorMessage);
    const result = isMap(res.data.result) ? res.data.result : {};
    const videos = isMap(result.videoResult) ? result.videoResult : {};
    const end = replyBool(videos.isLastPage);
    // Built new and not copied, so the action and outcome of an earlier operation do not survive a
    // reload.
    return new MyHomeCompletedState(
      isMap(result.user) ? result.user : {},
      this.pages.arrived([], videos.dataList, end),
      end,
      replyBool(result.isLogined),
      replyBool(result.isMyself),
      replyBool(result.isFocused),
    );
  }

  private async *videoList(s: MyHomeCompletedState): AsyncGenerator<MyHomeState> {
    // Stops before the action changes, so scrolling at the end of the list causes neither a
    // request nor a new state.
    if (s.isLastPage) return;
    const base = s.copyWith({ action: MyHomeAction.lists });
    const send = (page: number) => this.service.getVideoList({ page, userId: this.userId });
    // The callback gets the joined rows and the end mark and puts them on `base`, which keeps the
    // other fields.
    yield* pageFrame(base, this.pages, s.videoList, send, (videoList, isLastPage) => base.copyWith({ videoList, isLastPage }));
  }

  private async *userFocus(s: MyHomeCompletedState): AsyncGenerator<MyHomeState> {
    const base = s.copyWith({ action: MyHomeAction.focus });
    const reply = yield* requestFrame(base, () => this.service.userFocus({ userId: this.userId }));
    if (!reply) return;
    const result = isMap(reply.result) ? reply.result : {};
    // The relation is taken from the reply, not flipped locally; a missing or non-boolean value
    // reads as not followed.
    yield base.copyWith({ isFocused: replyBool(result.isFocused), isSuccess: true });
  }

  private async *videoDelete(s: MyHomeCompletedState, id: string): AsyncGenerator<MyHomeState> {
    const base = s.copyWith({ action: MyHomeAction.delete });
    const reply = yield* requestFrame(base, () => this.service.deleteMyVideo({ id }));
    if (!reply) return;
    // Ids are compared as text, so '2' removes rows with 2 and '2'. Without the own-key test a row
    // lacking `ID` would be compared as 'undefined'.
    const videoList = this.pages.remove(s.videoList, (row) => Object.hasOwn(row, 'ID') && String(row.ID) === id);
    yield base.copyWith({ videoList, isSuccess: true });
  }

  private async *editImg(s: MyHomeCompletedState, e: MyHomeEditImgEvent): AsyncGenerator<MyHomeState> {
    const base = s.copyWith({ action: MyHomeAction.image });
    // Preparing the file happens inside the request frame, so a picture that cannot be read takes
    // the same path as a refused upload.
    const send = async (): Promise<ApiResponse> => {
      const file = await imagePart(e);
      if (!file) return unreadablePicture();
      return this.service.editInfo({ field: e.field, file });
    };
    const reply = yield* requestFrame(base, send);
    if (!reply) return;
    // The reply's fields are merged into a new record; the user held by earlier states is left
    // alone.
    yield base.copyWith({ user: mergeReplyFields(s.user, reply.result), isSuccess: true });
  }
}
