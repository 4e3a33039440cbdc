// The paging kit's rules, once, over every container that pages with it: each row comes once
// and in the service's order, a failed page is asked again, a refresh starts from the first
// page, a page is asked only after the one before it arrived; and the service's list moving
// under a local removal or a sent message neither skips nor repeats a row.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswersBloc } from '../../blocs/answers/answers_bloc';
import { AnswersInitEvent, AnswersLoadListEvent } from '../../blocs/answers/answers_event';
import { CultureListBloc } from '../../blocs/front/culture_list_bloc';
import { CultureListInitEvent, CultureListPagingEvent } from '../../blocs/front/culture_list_event';
import { EventListBloc } from '../../blocs/front/event_list_bloc';
import { EventListInitEvent, EventListPagingEvent } from '../../blocs/front/event_list_event';
import { HomeBloc } from '../../blocs/home/home_bloc';
import { HomeInitEvent, HomeLoadListEvent } from '../../blocs/home/home_event';
import { HomeFocusBloc } from '../../blocs/home/home_focus_bloc';
import { HomeFocusInitEvent, HomeFocusLoadListEvent } from '../../blocs/home/home_focus_event';
import { MessageBloc } from '../../blocs/message/message_bloc';
import { MessageInitEvent, MessageLoadListEvent, MessageSendEvent } from '../../blocs/message/message_event';
import { MsSubjectBloc } from '../../blocs/message/ms_subject_bloc';
import { MsSubjectInitEvent, MsSubjectMenuEvent, MsSubjectPagingEvent } from '../../blocs/message/ms_subject_event';
import { MsSystemBloc } from '../../blocs/message/ms_system_bloc';
import { MsSystemInitEvent, MsSystemPagingEvent } from '../../blocs/message/ms_system_event';
import { MsSystemListBloc } from '../../blocs/message/ms_system_list_bloc';
import { MsSystemListDeleteEvent, MsSystemListInitEvent, MsSystemListPagingEvent } from '../../blocs/message/ms_system_list_event';
import { MyAwardWithdrawRecordBloc } from '../../blocs/mine/award/my_award_withdraw_record_bloc';
import { MyAwardWithdrawRecordInitEvent, MyAwardWithdrawRecordLoadingEvent } from '../../blocs/mine/award/my_award_withdraw_record_event';
import { MyMedalBuyRecordBloc } from '../../blocs/mine/medal/my_medal_buy_record_bloc';
import { MyMedalBuyRecordInitEvent, MyMedalBuyRecordLoadingEvent } from '../../blocs/mine/medal/my_medal_buy_record_event';
import { MyBvalBloc } from '../../blocs/mine/mybval/my_bval_bloc';
import { MyBvalInitEvent, MyBvalPagingEvent } from '../../blocs/mine/mybval/my_bval_event';
import { MyCollectBloc } from '../../blocs/mine/mycollect/my_collect_bloc';
import { MyCollectCheckedEvent, MyCollectDeleteEvent, MyCollectEditToggleEvent, MyCollectInitEvent, MyCollectPagingEvent } from '../../blocs/mine/mycollect/my_collect_event';
import { MyFocusBloc } from '../../blocs/mine/myfocus/my_focus_bloc';
import { MyFocusInitEvent, MyFocusPagingEvent, MyFocusUnFollowEvent } from '../../blocs/mine/myfocus/my_focus_event';
import { MyHomeBloc } from '../../blocs/mine/myhome/my_home_bloc';
import { MyHomeInitEvent, MyHomeVideoDelEvent, MyHomeVideoListEvent } from '../../blocs/mine/myhome/my_home_event';
import { PushListBloc } from '../../blocs/mine/mypush/push_list_bloc';
import { PushListInitEvent, PushListPagingEvent } from '../../blocs/mine/mypush/push_list_event';
import { PushVideoBloc } from '../../blocs/mine/mypush/push_video_bloc';
import { PushVideoInitEvent, PushVideoPagingEvent } from '../../blocs/mine/mypush/push_video_event';
import { QuestionBloc } from '../../blocs/question/question_bloc';
import { DeleteQuestionEvent, QuestionInitEvent, QuestionLoadListEvent } from '../../blocs/question/question_event';
import { QuestionMedalBloc } from '../../blocs/question/question_medal_bloc';
import { QuestionMedalLoadListEvent } from '../../blocs/question/question_medal_event';
import { SearchListBloc } from '../../blocs/search/search_list_bloc';
import { SearchListInitEvent, SearchListPagingEvent } from '../../blocs/search/search_list_event';
import { MsSubjectMenuType } from '../../models/ms_subject_menu_type';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { KEY_USER_INFO, NativeStorage } from '../native_storage';
import { isEndMarker, type Row } from './paging';
import { settleAfter } from '../../test/clock';

// My questions toast through the screen's toast host, which has no place under Node.
vi.mock('../../utils/utils', () => ({ Utils: { showToast: vi.fn() } }));

/** One list as the service keeps it, in its own order, answered in pages of `size`. */
class FixtureService {
  /** The pages asked for, in order, by the paging commands. */
  readonly asked: number[] = [];
  /** The next paging request is refused. */
  failNext = false;
  /** Replies wait until `release`. */
  private held: (() => void)[] | null = null;
  /**
   * Counts the messages appended so far. It makes the ids `sent1`, `sent2` and so on, which cannot
   * clash with the `m1`, `m2` of the conversation's own rows.
   */
  private sent = 0;

  /**
   * `rows` is replaced by a new array on each change and never edited in place, so a page already
   * cut from it keeps its contents.
   */
  constructor(
    public rows: Row[],
    readonly size: number,
  ) {}

  /** Page `p` counted from the first row. */
  page(p: number) {
    // Pages count from 1. With 33 rows of 15, page 3 starts at index 30, holds the last 3 rows and
    // is the last page, since 45 >= 33.
    const from = (p - 1) * this.size;
    // An empty list still counts as one page.
    const totalPage = Math.max(1, Math.ceil(this.rows.length / this.size));
    // The `>=` makes an exact fit end on its full page: 30 rows of 15 finish with page 2, not with
    // an empty page 3.
    return { rows: this.rows.slice(from, from + this.size), isLastPage: from + this.size >= this.rows.length, totalPage };
  }

  /** Page `p` counted back from the newest (last) row, oldest first within the page. */
  newest(p: number) {
    // With 23 rows of 10, page 1 is the slice 13 to 23 and page 3 the slice 0 to 3, which is the
    // last. Beyond that both bounds stop at 0, giving an empty last page; without the clamp a
    // negative index would count from the end of the array.
    const end = Math.max(0, this.rows.length - (p - 1) * this.size);
    const start = Math.max(0, end - this.size);
    return { rows: this.rows.slice(start, end), isLastPage: start === 0 };
  }

  /**
   * Later rows move up, so the same page number covers other rows afterwards. That shift is what
   * the removal tests are about. Unknown ids change nothing.
   */
  remove(ids: readonly string[], key: (r: Row) => string): void {
    this.rows = this.rows.filter((r) => !ids.includes(key(r)));
  }

  /**
   * The list keeps its length here, unlike `remove`: the row is still due to be seen, only on a
   * later page. An unknown id leaves the order as it is.
   */
  moveToEnd(id: string, key: (r: Row) => string): void {
    const row = this.rows.find((r) => key(r) === id);
    if (row) this.rows = [...this.rows.filter((r) => r !== row), row];
  }

  /** A sent message: the newest row; returns its id. */
  append(content: string): string {
    // The new row goes to the end, which is where `newest` starts counting, so each sent message
    // pushes every older page boundary by one row.
    const id = `sent${++this.sent}`;
    this.rows = [...this.rows, { ID: id, CONTENT: content }];
    return id;
  }

  /**
   * An empty array means "holding, nobody waiting yet", while null means that replies pass at
   * once; `wait` tells the two apart.
   */
  hold(): void {
    this.held = [];
  }

  /**
   * Holding ends before the waiting replies are let go, so a request they lead to is answered
   * straight away instead of being parked again. Without a preceding `hold` this does nothing.
   */
  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((go) => go());
  }

  /**
   * Parks the caller by storing its resolver in `held`; the promise settles only when `release`
   * calls it.
   */
  async wait(): Promise<void> {
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
  }
}

/**
 * A body part wins over a query parameter of the same name. A name found in neither gives an empty
 * string, so callers need no null check.
 */
const param = (r: SentRequest, name: string): string =>
  r.parts.find((p) => p.name === name)?.body ?? new URLSearchParams(r.query).get(name) ?? '';
/**
 * A request without a page gives `Number('')`, which is 0, and so counts as page 1. Opening
 * commands that send no number are therefore recorded as 1 in `asked`.
 */
const pageOf = (r: SentRequest) => Number(param(r, 'page')) || 1;
/**
 * The two reply shapes used by the services: here the rows come as `dataList` without a page
 * total, in `totals` below as `data` with `totalPage`.
 */
const list = (pg: { rows: Row[]; isLastPage: boolean }) => ({ dataList: pg.rows, isLastPage: pg.isLastPage });
const totals = (pg: { rows: Row[]; isLastPage: boolean; totalPage: number }) => ({ data: pg.rows, isLastPage: pg.isLastPage, totalPage: pg.totalPage });

/**
 * The least that the containers have in common, so that one suite can drive them all. The state is
 * unknown here, which is why the helpers below cast it before reading a field.
 */
interface AnyBloc {
  readonly state: unknown;
  add(event: object): void;
  close(): void;
}

/**
 * One list under test: how to make and drive its container, and how the fixture answers it.
 * `make`, `init` and `paging` are functions so that each test gets a new container and each step a
 * new event object.
 */
interface Kit {
  name: string;
  make: () => AnyBloc;
  init: () => object;
  paging: () => object;
  /** The state's field holding the rows. */
  field: string;
  /**
   * Rows to a page in the fixture. The tests also derive their totals and the expected length of a
   * first page from it.
   */
  size: number;
  /**
   * Makes the row number `i`, counted from 1. Different numbers must give different keys, or the
   * comparisons by key would mean nothing.
   */
  row: (i: number) => Row;
  /**
   * The row's identity as text. It is applied both to the rows on show and to the service's rows,
   * so the two lists can be compared directly.
   */
  key: (r: Row) => string;
  /** The commands of the paging requests, `action/cmd`. */
  pagingCmds: string[];
  /** Answers a request from the fixture; undefined for a command the list does not page with. */
  answer: (r: SentRequest, svc: FixtureService) => unknown;
  /** The events that delete the rows `ids` (the service then really removes them). */
  remove?: (ids: string[]) => object[];
  /** Pages counted back from the newest row (a conversation). */
  newestFirst?: boolean;
  /** Its first event loads once: nothing of it is asked again (a bestowal). */
  noRefresh?: boolean;
}

/**
 * Rows with a text id, such as `c1`; the prefix differs from list to list, which tells a failing
 * comparison apart at a glance.
 */
const byId = (prefix: string) => ({
  row: (i: number): Row => ({ ID: `${prefix}${i}` }),
  key: (r: Row) => String(r.ID),
});
/**
 * Rows with a numeric id. The key turns it into text because ids read back from a request by
 * `param` are text too, and `remove` compares the two strictly.
 */
const byLowerId = {
  row: (i: number): Row => ({ id: i }),
  key: (r: Row) => String(r.id),
};

/**
 * Each entry runs through the common suite below, and an entry with `remove` also through the
 * removal suites. An `answer` that returns undefined is sent as a successful reply with an empty
 * result, which is how deletions are acknowledged.
 */
const kits: Kit[] = [
  {
    name: 'collections',
    make: () => new MyCollectBloc(),
    init: () => new MyCollectInitEvent(),
    paging: () => new MyCollectPagingEvent(),
    field: 'dataList',
    size: 15,
    ...byId('c'),
    pagingCmds: ['mine/myCollect', 'mine/collectList'],
    // Both commands honour the page number. The deletion takes all its ids in one request, joined
    // by commas.
    answer: (r, svc) => {
      if (r.cmd === 'myCollect') return { collectCount: svc.rows.length, listResult: list(svc.page(pageOf(r))) };
      if (r.cmd === 'collectList') return list(svc.page(pageOf(r)));
      if (r.cmd === 'deleteCollect') return svc.remove(param(r, 'ids').split(','), (x) => String(x.ID));
    },
    // Many rows go with a single delete event: editing on, one check for each id, then the
    // deletion. With no ids the first and last events are still sent.
    remove: (ids) => [new MyCollectEditToggleEvent(), ...ids.map((id) => new MyCollectCheckedEvent(id)), new MyCollectDeleteEvent()],
  },
  {
    name: "a source's notices",
    // The source's id is set on the container before its first event. The fixture holds one list
    // and does not look at it.
    make: () => Object.assign(new MsSystemListBloc(), { rUserId: 9 }),
    init: () => new MsSystemListInitEvent(),
    paging: () => new MsSystemListPagingEvent(),
    field: 'dataList',
    size: 15,
    ...byId('n'),
    pagingCmds: ['message/systemSubList'],
    answer: (r, svc) => {
      if (r.cmd === 'systemSubList') return list(svc.page(pageOf(r)));
      if (r.cmd === 'deleteMessage') return svc.remove([param(r, 'id')], (x) => String(x.ID));
    },
    remove: (ids) => ids.map((id) => new MsSystemListDeleteEvent(id)),
  },
  {
    name: 'followed members',
    make: () => new MyFocusBloc(),
    init: () => new MyFocusInitEvent(),
    paging: () => new MyFocusPagingEvent(),
    field: 'dataList',
    size: 15,
    ...byId('f'),
    pagingCmds: ['mine/myFocus', 'mine/focusList'],
    // The opening command gets page 1 whatever it asks for; only `focusList` reads the page
    // number.
    answer: (r, svc) => {
      if (r.cmd === 'myFocus') return { focusCount: svc.rows.length, listResult: list(svc.page(1)) };
      if (r.cmd === 'focusList') return list(svc.page(pageOf(r)));
      if (r.cmd === 'deleteFocus') return svc.remove([param(r, 'id')], (x) => String(x.ID));
    },
    remove: (ids) => ids.map((id) => new MyFocusUnFollowEvent(id)),
  },
  {
    name: "a member's home videos",
    make: () => new MyHomeBloc(),
    init: () => new MyHomeInitEvent(),
    paging: () => new MyHomeVideoListEvent(),
    field: 'videoList',
    size: 10,
    ...byId('v'),
    pagingCmds: ['mine/myHome', 'mine/myVideoList'],
    answer: (r, svc) => {
      // The first page of videos arrives nested in the home reply as `videoResult`; later pages
      // come as a bare list.
      if (r.cmd === 'myHome') return { user: {}, isMyself: true, videoResult: list(svc.page(1)) };
      if (r.cmd === 'myVideoList') return list(svc.page(pageOf(r)));
      if (r.cmd === 'deleteMyVideo') return svc.remove([param(r, 'id')], (x) => String(x.ID));
    },
    remove: (ids) => ids.map((id) => new MyHomeVideoDelEvent(id)),
  },
  {
    name: 'my questions',
    make: () => new QuestionBloc(),
    init: () => new QuestionInitEvent(),
    paging: () => new QuestionLoadListEvent(),
    field: 'questions',
    size: 10,
    ...byLowerId,
    pagingCmds: ['question/getData'],
    // The action is tested as well as the command, because `getData` is also the command of the
    // answers tab.
    answer: (r, svc) => {
      if (r.action === 'question' && r.cmd === 'getData') return totals(svc.page(pageOf(r)));
      if (r.cmd === 'deleleData') return svc.remove([param(r, 'qid')], (x) => String(x.id));
    },
    // `removing` hands over the keys, which are text, while this event takes the numeric id, hence
    // the conversion.
    remove: (ids) => ids.map((id) => new DeleteQuestionEvent(Number(id))),
  },
  {
    name: "a question's answerers",
    make: () => Object.assign(new MsSubjectBloc(), { questionId: 5 }),
    init: () => new MsSubjectInitEvent(),
    paging: () => new MsSubjectPagingEvent(),
    field: 'dataList',
    size: 15,
    ...byId('a'),
    pagingCmds: ['message/initSubject', 'message/answerUsers'],
    answer: (r, svc) => {
      if (r.cmd === 'initSubject') return { qInfo: {}, listResult: list(svc.page(pageOf(r))) };
      if (r.cmd === 'answerUsers') return list(svc.page(pageOf(r)));
      // "标记无用" sends the answer to the end of the service's list.
      if (r.cmd === 'setFutility') return svc.moveToEnd(param(r, 'id'), (x) => String(x.ID));
    },
    // Nothing is deleted in this list. The marked answers move to the end of the service's order,
    // so paging on must bring them back as the final rows.
    remove: (ids) => ids.map((id) => new MsSubjectMenuEvent(id, MsSubjectMenuType.futility)),
  },
  {
    name: 'a conversation (older pages)',
    make: () => Object.assign(new MessageBloc(), { rUserId: 2, rType: 2, rId: 7 }),
    init: () => new MessageInitEvent(),
    paging: () => new MessageLoadListEvent(),
    field: 'messages',
    size: 10,
    newestFirst: true,
    ...byId('m'),
    pagingCmds: ['message/initMessage', 'message/messageList'],
    // The page is cut before the command is looked at; for `sendMessage` it goes unused.
    answer: (r, svc) => {
      const pg = svc.newest(pageOf(r));
      if (r.cmd === 'initMessage') return { sender: { ID: 1 }, receiver: { ID: 2 }, listResult: { messages: pg.rows, isLastPage: pg.isLastPage } };
      if (r.cmd === 'messageList') return { messages: pg.rows, isLastPage: pg.isLastPage };
      // The reply carries the id under which the fixture stored the message, so the copy on show
      // can be matched with the service's row when a later page repeats it.
      if (r.cmd === 'sendMessage') return { id: svc.append(param(r, 'content')) };
    },
  },
  {
    name: 'the message centre',
    make: () => new MsSystemBloc(),
    init: () => new MsSystemInitEvent(),
    paging: () => new MsSystemPagingEvent(),
    field: 'dataList',
    size: 15,
    ...byId('s'),
    pagingCmds: ['message/systemLatest'],
    answer: (r, svc) => (r.cmd === 'systemLatest' ? list(svc.page(pageOf(r))) : undefined),
  },
  {
    name: 'help score records',
    make: () => new MyBvalBloc(),
    init: () => new MyBvalInitEvent(),
    paging: () => new MyBvalPagingEvent(),
    field: 'dataList',
    size: 15,
    // These rows have no id field at all; the reason text, different in each row, serves as the
    // key.
    row: (i) => ({ REASON: `r${i}` }),
    key: (r) => String(r.REASON),
    pagingCmds: ['mine/myBval', 'mine/bvalList'],
    answer: (r, svc) => {
      if (r.cmd === 'myBval') return { bvalCount: 1, listResult: list(svc.page(1)) };
      if (r.cmd === 'bvalList') return list(svc.page(pageOf(r)));
    },
  },
  {
    name: 'push orders',
    make: () => new PushListBloc(),
    init: () => new PushListInitEvent(),
    paging: () => new PushListPagingEvent(),
    field: 'dataList',
    size: 10,
    ...byId('p'),
    pagingCmds: ['mine/pushList'],
    answer: (r, svc) => (r.cmd === 'pushList' ? list(svc.page(pageOf(r))) : undefined),
  },
  {
    name: 'videos to push',
    make: () => new PushVideoBloc(),
    init: () => new PushVideoInitEvent(),
    paging: () => new PushVideoPagingEvent(),
    field: 'dataList',
    size: 10,
    ...byId('pv'),
    pagingCmds: ['mine/myVideoList'],
    // The command is the one that a member's home uses for its further pages; here it serves the
    // first page too.
    answer: (r, svc) => (r.cmd === 'myVideoList' ? list(svc.page(pageOf(r))) : undefined),
  },
  {
    name: 'the hot feed',
    make: () => new HomeBloc(),
    init: () => new HomeInitEvent(),
    paging: () => new HomeLoadListEvent(),
    field: 'questions',
    size: 10,
    ...byLowerId,
    pagingCmds: ['home/initHome', 'home/loadList'],
    answer: (r, svc) => {
      if (r.cmd === 'initHome') return { banners: [], unReadCount: 0, listResult: list(svc.page(1)) };
      if (r.cmd === 'loadList') return list(svc.page(pageOf(r)));
    },
  },
  {
    name: 'the followed feed',
    make: () => new HomeFocusBloc(),
    init: () => new HomeFocusInitEvent(),
    paging: () => new HomeFocusLoadListEvent(),
    field: 'questions',
    size: 10,
    ...byLowerId,
    pagingCmds: ['home/loadList'],
    answer: (r, svc) => (r.cmd === 'loadList' ? list(svc.page(pageOf(r))) : undefined),
  },
  {
    name: 'culture articles',
    make: () => new CultureListBloc(),
    init: () => new CultureListInitEvent(),
    paging: () => new CultureListPagingEvent(),
    field: 'dataList',
    size: 10,
    // Articles are told apart by their address, as the events below are.
    row: (i) => ({ URL: `https://x.test/a${i}` }),
    key: (r) => String(r.URL),
    pagingCmds: ['front/cultureList'],
    answer: (r, svc) => (r.cmd === 'cultureList' ? list(svc.page(pageOf(r))) : undefined),
  },
  {
    name: 'events',
    make: () => new EventListBloc(),
    init: () => new EventListInitEvent(),
    paging: () => new EventListPagingEvent(),
    field: 'dataList',
    size: 5,
    row: (i) => ({ URL: `https://x.test/e${i}` }),
    key: (r) => String(r.URL),
    pagingCmds: ['front/eventList'],
    answer: (r, svc) => (r.cmd === 'eventList' ? list(svc.page(pageOf(r))) : undefined),
  },
  {
    name: 'search results',
    make: () => new SearchListBloc({ tabIndex: 0, keyword: '亲子' }),
    init: () => new SearchListInitEvent(),
    paging: () => new SearchListPagingEvent(),
    field: 'dataList',
    size: 5,
    ...byLowerId,
    pagingCmds: ['home/searchList'],
    answer: (r, svc) => (r.cmd === 'searchList' ? list(svc.page(pageOf(r))) : undefined),
  },
  {
    name: 'the answers tab',
    make: () => new AnswersBloc(),
    init: () => new AnswersInitEvent(),
    paging: () => new AnswersLoadListEvent(),
    field: 'answerss',
    size: 10,
    // The question's id is the key; `receiver` is the same in each row and tells nothing apart.
    row: (i) => ({ qid: i, receiver: 3 }),
    key: (r) => String(r.qid),
    pagingCmds: ['answers/getData'],
    answer: (r, svc) => (r.action === 'answers' ? totals(svc.page(pageOf(r))) : undefined),
  },
  {
    name: 'a bestowal of medals',
    make: () => new QuestionMedalBloc(),
    // Opening and paging are the same event here. A repeat of the first event is therefore a
    // request for the next page, which is why this entry sets `noRefresh`.
    init: () => new QuestionMedalLoadListEvent(5),
    paging: () => new QuestionMedalLoadListEvent(5),
    field: 'answerUsers',
    size: 10,
    noRefresh: true,
    row: (i) => ({ a_user_Id: i }),
    key: (r) => String(r.a_user_Id),
    pagingCmds: ['question/getAnswerUser'],
    answer: (r, svc) => (r.cmd === 'getAnswerUser' ? totals(svc.page(pageOf(r))) : undefined),
  },
  {
    name: 'medal purchase records',
    make: () => new MyMedalBuyRecordBloc(),
    init: () => new MyMedalBuyRecordInitEvent(),
    paging: () => new MyMedalBuyRecordLoadingEvent(),
    field: 'pageData',
    size: 10,
    row: (i) => ({ order: `o${i}` }),
    key: (r) => String(r.order),
    pagingCmds: ['mymedal/getBuyRecord'],
    answer: (r, svc) => (r.cmd === 'getBuyRecord' ? totals(svc.page(pageOf(r))) : undefined),
  },
  {
    name: 'withdrawal records',
    make: () => new MyAwardWithdrawRecordBloc(),
    init: () => new MyAwardWithdrawRecordInitEvent(),
    paging: () => new MyAwardWithdrawRecordLoadingEvent(),
    field: 'pageData',
    size: 10,
    row: (i) => ({ order: `w${i}` }),
    key: (r) => String(r.order),
    pagingCmds: ['award/getWithdraw'],
    answer: (r, svc) => (r.cmd === 'getWithdraw' ? totals(svc.page(pageOf(r))) : undefined),
  },
];

/**
 * Shared by the helpers below and replaced by `open`, so a test must call `open` before it runs an
 * event or reads the rows.
 */
let bloc: AnyBloc;
let svc: FixtureService;

beforeEach(async () => {
  // Keeps log output of the code under test out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The fake clock must be in place before `open` makes a container, so that debounce timers are
  // created on it and `settle` can run them out without real waiting.
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});

// The container is closed while the fake clock is still installed, so a timer it cancels on
// closing is cancelled on the clock that made it.
afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

// Longer than every container's debounce window.
const settle = settleAfter(600);

/**
 * Sets up a service of `n` rows, numbered 1 to `n`, and a new container facing it. No event is
 * sent yet; the test does that itself.
 */
function open(kit: Kit, n: number): void {
  svc = new FixtureService(Array.from({ length: n }, (_, i) => kit.row(i + 1)), kit.size);
  captureApi(async (r) => {
    const paging = kit.pagingCmds.includes(`${r.action}/${r.cmd}`);
    if (paging) {
      // Recorded on arrival, before any waiting or refusal. A held request already shows in
      // `asked`, and a refused page appears there once for each attempt.
      svc.asked.push(pageOf(r));
      await svc.wait();
      // Looked at after the wait and cleared at once, so exactly one paging request fails and its
      // retry succeeds.
      if (svc.failNext) {
        svc.failNext = false;
        // The refusal is an ordinary reply with a non-zero status, not a broken connection.
        return json({ status: 1, msg: '系统繁忙', result: {} });
      }
    }
    // The rows are cut only now, so a held page shows the list as it stands on release, not as it
    // stood when asked.
    const result = kit.answer(r, svc);
    return json({ status: 0, msg: '', result: result ?? {} });
  });
  // Made last, so that whatever it sends finds the fixture already answering.
  bloc = kit.make();
}

/** The rows on show (end markers left out); [] before the first page. */
function shown(kit: Kit): string[] {
  // A state without the field, such as one from before the first page, gives no array and so
  // counts as no rows.
  const rows = (bloc.state as Record<string, unknown>)[kit.field];
  return Array.isArray(rows) ? (rows as Row[]).filter((r) => !isEndMarker(r)).map(kit.key) : [];
}

/**
 * A state that has no such field counts as not finished, which lets `toTheEnd` start from any
 * state.
 */
const isLast = () => (bloc.state as { isLastPage?: boolean }).isLastPage === true;

/**
 * All events given in one call are added back to back and settle together. Events that must each
 * take effect need a call of their own, as two of one kind within the debounce window may end as
 * one.
 */
async function run(...events: object[]): Promise<void> {
  for (const e of events) bloc.add(e);
  await settle();
}

/** Pages on until the list says it has its last page; the paging events it took. */
async function toTheEnd(kit: Kit): Promise<number> {
  // The cap of 20 stops a list that never reports its end, so the test fails on its row comparison
  // instead of running forever. A list already at its end takes no event.
  let n = 0;
  while (!isLast() && n < 20) {
    n += 1;
    await run(kit.paging());
  }
  return n;
}

/**
 * Read at the time of the call: after a removal or a sent message it gives the changed list.
 */
const serviceOrder = (kit: Kit) => svc.rows.map(kit.key);

/** The removal's events one at a time: a burst of one kind would end in its last (the feeds' debounce). */
async function removing(kit: Kit, ids: string[]): Promise<void> {
  // The `!` holds because the suites calling this keep only the entries that have `remove`.
  for (const e of kit.remove!(ids)) await run(e);
}

describe.each(kits)('$name', (kit) => {
  // Two full pages and a short third: 23 rows for a page of 10, 33 for a page of 15. Page 2 is
  // thus a middle page, neither first nor last.
  const total = kit.size * 2 + 3;

  it('pages to the end: every row once, in the service order; then asks nothing more', async () => {
    open(kit, total);
    await run(kit.init());
    await toTheEnd(kit);
    expect(shown(kit)).toEqual(serviceOrder(kit));
    // The count is taken once the end is reached; one more paging event must leave it unchanged.
    const asked = svc.asked.length;
    await run(kit.paging());
    expect(svc.asked).toHaveLength(asked);
  });

  it('a failed page is asked again, and its rows come with the retry', async () => {
    open(kit, total);
    await run(kit.init());
    // Set after the first page is in, so the refusal hits page 2. The full sequence asked is then
    // 1, 2, 2, 3.
    svc.failNext = true;
    await run(kit.paging());
    // The failure must leave the first page on show, with nothing added or lost.
    expect(shown(kit)).toHaveLength(kit.size);
    await toTheEnd(kit);
    expect(svc.asked.slice(1, 3)).toEqual([2, 2]);
    expect(shown(kit)).toEqual(serviceOrder(kit));
  });

  it(kit.noRefresh ? 'its first event again goes on, never back to the first page' : 'a refresh starts from the first page and replaces the rows', async () => {
    open(kit, total);
    await run(kit.init());
    await run(kit.paging());
    // Empties the array in place, so the assertions below see only what the repeated first event
    // asked for.
    svc.asked.length = 0;
    await run(kit.init());
    if (kit.noRefresh) {
      // Pages 1 and 2 were in, so the repeat fetches page 3, the last, and the list is complete.
      expect(svc.asked).toEqual([3]);
      expect(shown(kit)).toEqual(serviceOrder(kit));
    } else {
      expect(svc.asked).toEqual([1]);
      // Only one page may remain of the two that were on show. For a conversation of 23 messages
      // that is the newest ten, `m14` to `m23`.
      expect(shown(kit)).toEqual((kit.newestFirst ? svc.newest(1) : svc.page(1)).rows.map(kit.key));
    }
  });

  it('a paging event during a load asks for the page after the one in flight, once it arrived', async () => {
    open(kit, total);
    await run(kit.init());
    // Held only after the first page arrived, so it is page 2 that stays in flight. The two events
    // are run separately, each past the debounce window, so they cannot merge into one.
    svc.hold();
    await run(kit.paging());
    await run(kit.paging());
    // The second event must neither repeat page 2 nor ask for page 3 yet.
    expect(svc.asked).toEqual([1, 2]);
    svc.release();
    await settle();
    // The waiting event is not lost: page 3 follows by itself on the arrival of page 2, without a
    // further event.
    expect(svc.asked).toEqual([1, 2, 3]);
    expect(shown(kit)).toEqual(serviceOrder(kit));
  });
});

describe.each(kits.filter((k) => k.remove))('$name: rows removed, then paged to the end', (kit) => {
  it.each([
    ['none', 0],
    ['one', 1],
    ['three', 3],
    ['a whole page', kit.size],
    ['more than a page', kit.size + 3],
  ])('%s: every remaining row is seen, once, in order', async (_name, k) => {
    // Four pages, two of them loaded before the removal. Take a page of 10 and three rows removed:
    // 17 are on show and 29 remain in the service. Its page 3 now starts at the 21st of these, so
    // simply going on would skip the 18th to the 20th.
    open(kit, kit.size * 3 + 2);
    await run(kit.init());
    await run(kit.paging());
    // The rows go from the top of the list, where a removal shifts each later page. The largest
    // case, a page and three, still fits in the two pages loaded.
    const ids = shown(kit).slice(0, k);
    await removing(kit, ids);
    await toTheEnd(kit);
    expect(shown(kit)).toEqual(serviceOrder(kit));
    expect(shown(kit)).toHaveLength(svc.rows.length);
  });
});

describe.each(kits.filter((k) => k.remove))('$name: rows removed once every page is in', (kit) => {
  it('asks nothing more, and the counter still says how far the list went', async () => {
    // Two pages, the second with four rows, so both are in before the three rows go.
    open(kit, kit.size + 4);
    await run(kit.init());
    await toTheEnd(kit);
    // The counter is not part of `AnyBloc`, hence the cast. It must come through the removal
    // unchanged: with nothing left to ask, there is no page to go back to.
    const page = (bloc as unknown as { page: number }).page;
    const asked = svc.asked.length;
    const removed = shown(kit).slice(0, 3);
    await removing(kit, removed);
    await run(kit.paging());
    expect(svc.asked).toHaveLength(asked);
    expect((bloc as unknown as { page: number }).page).toBe(page);
    // Only the rows taken out are missing.
    const gone = serviceOrder(kit).filter((id) => !shown(kit).includes(id));
    // `gone` is what the service has and the screen lacks. It is empty where the service deletes
    // too; answers moved to the end may be missing, but no row that was not taken out.
    expect(gone.filter((id) => !removed.includes(id))).toEqual([]);
    expect(shown(kit)).toEqual(serviceOrder(kit).filter((id) => !gone.includes(id)));
  });
});

describe('a conversation: messages sent, then older pages loaded', () => {
  // The `!` holds because the conversation entry sets `newestFirst`.
  const kit = kits.find((k) => k.newestFirst)!;

  // Older pages are counted from the newest message, so sent ones shift them. With 30 messages and
  // 3 sent, page 2 becomes `m14` to `m23`, although `m21` to `m23` are on show already. With 10
  // sent it repeats the whole first page, and paging must still get past it.
  it.each([0, 1, 3, 10])('%d sent: no message twice, every one in its place', async (k) => {
    open(kit, 30);
    await run(kit.init());
    // Each message settles before the next is sent, so the ids follow the order of sending.
    for (let i = 1; i <= k; i += 1) await run(new MessageSendEvent(`新消息${i}`, 0));
    await toTheEnd(kit);
    expect(shown(kit)).toHaveLength(30 + k);
    expect(shown(kit)).toEqual(serviceOrder(kit));
  });
});
