// One open conversation: the load with its newest page (message/initMessage), older pages
// put before the list (message/messageList), and messages sent optimistically
// (message/sendMessage): each shows at once with a spinner and is settled by the reply.
//
// Sends run one at a time, in order, like every event; a message written while an earlier
// one waits for its reply waits in the outbox, shown below the list, until its turn.
// Records are never changed in place (equal states are dropped): every change copies the
// list and the changed record. Pages are counted back from the newest message, so each
// message the service takes moves them back by one: the kit's `Pager` hears of it, and an
// older page never brings a message twice. A picture or video is compressed after it shows, before it goes.
import { isMap } from '../../main/api_reply';
import { Bloc, Pager, idField, pageFrame, pageRows, replyBool, replyFailure, type PageReply, type Row } from '../../main/bloc';
import { eventBus } from '../../main/event_bus';
import type { ParamMap } from '../../main/http_api';
import { MessageAction } from '../../models/message_action';
import { imageCompressor, videoCompressor } from '../../platform/media';
import { MessageService } from '../../services/message_service';
import { MessageInitEvent, MessageLoadListEvent, MessageSendEvent, type MessageEvent } from './message_event';
import { MessageCompletedState, MessageFailureState, MessageInitialState, type MessageState } from './message_state';
import { mediaSendParts, type MessageCompressors } from './message_send_media';
import { AnswersInitEvent, HomeReUnreadEvent } from '../../models/app_events';

export const MESSAGE_PAGING_DEBOUNCE_MS = 100;

/** Record states of a message written on the phone. */
export const SEND_STATUS = { sending: 0, failed: 1, sent: 2 } as const;

const mapOf = (v: unknown): Row => (isMap(v) ? v : {});

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A reply without `isLastPage` ends the list only when it brought no rows. */
const lastPage = (v: unknown, rows: readonly Row[]) => replyBool(v, rows.length === 0);
const readOlder = (result: Row): PageReply => ({ rows: result.messages, isLastPage: lastPage(result.isLastPage, pageRows(result.messages)) });

/**
 * The list with the last record whose `ID` is `tmpId` given `status`, and, with a `newId`,
 * that id (a picture or video then loses its local `CONTENT`). No such record: the list as it was.
 */
export function updateSendState(messages: readonly Row[], tmpId: string, status: number, newId?: string | null): readonly Row[] {
  let i = messages.length - 1;
  while (i >= 0 && !(isMap(messages[i]) && Object.hasOwn(messages[i], 'ID') && messages[i].ID === tmpId)) i -= 1;
  if (i < 0) return messages;
  const next: Row = { ...messages[i], STATUS: status };
  if (newId) {
    next.ID = newId;
    if (next.CONTENTTYPE !== 0) next.CONTENT = '';
  }
  return replaceAt(messages, i, next);
}

const replaceAt = (rows: readonly Row[], i: number, row: Row): Row[] => rows.map((r, j) => (j === i ? row : r));

/** A listener of the outbox: the records written but not yet taken up by their send. */
type OutboxListener = () => void;

/** Whom and what a conversation is with: the other member, the kind (1 member messages, 2 an answer) and the question. */
export interface Conversation {
  rUserId?: number | null;
  rType?: number | null;
  rId?: number | null;
}

export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  readonly rUserId: number | null;
  readonly rType: number | null;
  readonly rId: number | null;
  private readonly pager = new Pager(idField('ID'));
  private tmpIdCounter = 1;
  private answersNotified = false;
  private readonly outbox = new Map<MessageSendEvent, Row>();
  private outboxView: readonly Row[] = [];
  private readonly outboxListeners = new Set<OutboxListener>();

  readonly compressors: MessageCompressors;

  constructor(
    /** The conversation, from the route; each null when not given. */
    conversation: Conversation = {},
    compressors: Partial<MessageCompressors> = {},
    private readonly service: MessageService = new MessageService(),
  ) {
    super(new MessageInitialState(), { debounce: [{ ms: MESSAGE_PAGING_DEBOUNCE_MS, events: [MessageLoadListEvent] }] });
    this.rUserId = conversation.rUserId ?? null;
    this.rType = conversation.rType ?? null;
    this.rId = conversation.rId ?? null;
    this.compressors = { imageCompressor: compressors.imageCompressor ?? imageCompressor, videoCompressor: compressors.videoCompressor ?? videoCompressor };
  }

  /** A new message becomes a record at once, so it shows before its turn to be sent. */
  override add(event: MessageEvent): void {
    if (this.isClosed) return;
    const s = this.state;
    if (event instanceof MessageSendEvent && !event.id && s instanceof MessageCompletedState) {
      this.outbox.set(event, this.newRecord(s, event));
      this.outboxChanged();
    }
    super.add(event);
  }

  /** Records written and waiting for their send to start, oldest first. */
  readonly getOutbox = (): readonly Row[] => this.outboxView;

  readonly subscribeOutbox = (listener: OutboxListener): (() => void) => {
    this.outboxListeners.add(listener);
    return () => this.outboxListeners.delete(listener);
  };

  /** "TMP" and the next number; never reused by this container. */
  /** The next older page to ask for. */
  get page(): number {
    return this.pager.page;
  }

  createTmpMsgId(): string {
    return `TMP${this.tmpIdCounter++}`;
  }

  protected async *mapEventToState(event: MessageEvent): AsyncGenerator<MessageState> {
    const cleared = this.reInitState(this.state);
    if (cleared) yield cleared;
    const s = this.state;
    if (event instanceof MessageInitEvent) {
      yield await this.initMessage();
    } else if (event instanceof MessageLoadListEvent) {
      if (s instanceof MessageCompletedState) yield* this.getMessages(s);
    } else if (event instanceof MessageSendEvent) {
      if (s instanceof MessageCompletedState) yield* this.sendMessage(s, event);
      else this.takeFromOutbox(event);
    }
  }

  protected override stateAfterError(_error: unknown, event: MessageEvent): MessageState | null {
    if (event instanceof MessageSendEvent) this.takeFromOutbox(event);
    const s = this.state;
    if (s instanceof MessageCompletedState) return s.copyWith({ isLoading: false, isSending: false });
    return new MessageFailureState(-1, '系统繁忙');
  }

  override close(): void {
    super.close();
    this.outboxListeners.clear();
  }

  private reInitState(s: MessageState): MessageState | null {
    return s instanceof MessageCompletedState && (s.isFailure || s.isSuccess) ? s.copyWith({ isFailure: false, isSuccess: false }) : null;
  }

  private conversation(): Row {
    return { rUserId: this.rUserId, rType: this.rType, rId: this.rId };
  }

  private async initMessage(): Promise<MessageState> {
    this.pager.restart();
    const res = await this.service.initMessage(this.conversation());
    const failure = replyFailure(res);
    if (failure) return new MessageFailureState(failure.status, failure.errorMessage);
    const result = mapOf(res.data.result);
    const list = mapOf(result.listResult);
    const messages = this.pager.arrived([], list.messages, lastPage(list.isLastPage, pageRows(list.messages)));
    if (replyBool(list.isReaded)) eventBus.fire(new HomeReUnreadEvent(false));
    return new MessageCompletedState(
      mapOf(result.sender),
      mapOf(result.receiver),
      messages,
      mapOf(result.defaultParams),
      replyBool(result.isExpired),
      null,
      false,
      false,
      false,
      false,
      lastPage(list.isLastPage, pageRows(list.messages)),
    );
  }

  private async *getMessages(s: MessageCompletedState): AsyncGenerator<MessageState> {
    if (s.isLastPage) return;
    const framed = s.copyWith({ action: MessageAction.list });
    // The request goes out in a task after the one that draws "正在加载", and its rows are drawn
    // in a task after the one that reads the reply: each of these is a phone's long task when
    // joined to the other, as the rows put above the member's place are laid out at once.
    const send = async (page: number) => {
      await nextTask();
      const res = await this.service.getMessages({ page, ...this.conversation() });
      await nextTask();
      return res;
    };
    yield* pageFrame(framed, this.pager, s.messages, send, (messages, isLastPage) => framed.copyWith({ messages, isLastPage }), readOlder, 'before');
  }

  private async *sendMessage(s: MessageCompletedState, event: MessageSendEvent): AsyncGenerator<MessageState> {
    let messages: readonly Row[];
    let record: Row;
    let i: number;
    if (event.id) {
      i = s.messages.findIndex((m) => m.ID === event.id);
      // A record no longer there (sent by an earlier tap of its retry button) is not sent twice.
      if (i < 0) return;
      messages = updateSendState(s.messages, event.id, SEND_STATUS.sending);
      record = { ...messages[i], IS_RETRY: true };
      messages = replaceAt(messages, i, record);
    } else {
      record = this.outbox.get(event) ?? this.newRecord(s, event);
      messages = [...s.messages, record];
      i = messages.length - 1;
    }
    const tmpId = String(record.ID);
    yield s.copyWith({ messages, isSending: true });
    this.takeFromOutbox(event);
    let params: ParamMap;
    try {
      const prepared = await this.getSendParams(record);
      params = prepared.params;
      if (prepared.mediaEntity) {
        record = { ...record, MEDIA_ENTITY: prepared.mediaEntity };
        messages = replaceAt(messages, i, record);
      }
    } catch (e) {
      // Unreadable or uncompressible media: the record offers its retry, nothing goes out.
      console.error('conversation: the media could not be prepared', e);
      yield s.copyWith({ messages, isSending: false });
      yield s.copyWith({ messages: updateSendState(messages, tmpId, SEND_STATUS.failed), isFailure: true });
      return;
    }
    const res = await this.service.sendMessage(params);
    yield s.copyWith({ messages, isSending: false });
    if (res.statusCode !== 0 || res.data.status !== 0) {
      yield s.copyWith({ messages: updateSendState(messages, tmpId, SEND_STATUS.failed), isFailure: true });
      return;
    }
    if (!this.answersNotified) {
      this.answersNotified = true;
      eventBus.fire(new AnswersInitEvent());
    }
    // The service put it before every message it had: older pages now start one later.
    this.pager.inserted(1);
    const id = mapOf(res.data.result).id;
    const newId = typeof id === 'string' || typeof id === 'number' ? String(id) : null;
    yield s.copyWith({ messages: updateSendState(messages, tmpId, SEND_STATUS.sent, newId), isSuccess: true });
  }

  /**
   * The form of message/sendMessage (fields without a value are left out) and, for a picture
   * or video, its media entity holding the compressed result. Rejects when the media cannot be
   * prepared.
   */
  async getSendParams(record: Row): Promise<{ params: ParamMap; mediaEntity: Row | null }> {
    const params: Record<string, unknown> = {
      id: record.ID ?? null,
      content: record.CONTENT ?? null,
      contentType: record.CONTENTTYPE ?? null,
      rType: record.RTYPE ?? null,
      rId: record.RID ?? null,
      sender: record.SENDER ?? null,
      receiver: record.RECEIVER ?? null,
    };
    const media = isMap(record.MEDIA_ENTITY) && (record.CONTENTTYPE === 1 || record.CONTENTTYPE === 2) ? record.MEDIA_ENTITY : null;
    if (!media) return { params, mediaEntity: null };
    const parts = await mediaSendParts(record, this.compressors);
    return { params: { ...params, ...parts.params }, mediaEntity: parts.mediaEntity };
  }

  private newRecord(s: MessageCompletedState, event: MessageSendEvent): Row {
    return {
      ID: this.createTmpMsgId(),
      CONTENT: event.content,
      CONTENTTYPE: event.contentType,
      STATUS: SEND_STATUS.sending,
      RTYPE: this.rType,
      RID: this.rId,
      SENDER: s.sender.ID ?? null,
      RECEIVER: s.receiver.ID ?? null,
      IS_MYSELF: true,
      MEDIA_ENTITY: event.mediaEntity,
      IS_RETRY: false,
    };
  }

  private takeFromOutbox(event: MessageEvent): void {
    if (event instanceof MessageSendEvent && this.outbox.delete(event)) this.outboxChanged();
  }

  private outboxChanged(): void {
    this.outboxView = [...this.outbox.values()];
    for (const l of [...this.outboxListeners]) l();
  }
}
