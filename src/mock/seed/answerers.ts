// Who answered which question: per question and answerer, the latest message of their
// conversation and how many of its messages the asker has not read. The asker's list counts
// answerers and unread messages from here (question/getData) and shows the rows
// (question/getAnswerData).
import type { DemoQuestion } from './questions';

export interface DemoAnswerer {
  /** The answer's id; the service sends it as a numeric text. */
  id: number;
  qid: number;
  /** The answerer's member id. */
  uid: number;
  content: string;
  /** The latest message: 0 text, 1 picture, 2 video. */
  answerType: 0 | 1 | 2;
  unreadCount: number;
  time: string;
  honor: string;
}

type Draft = Omit<DemoAnswerer, 'id' | 'qid'>;

// prettier-ignore
const BY_SUBJECT: Record<string, Draft[]> = {
  '周末去龙井村喝茶怎么走？': [
    { uid: 2101, content: '坐27路到龙井茶室站，下车走五分钟就是村口，周末打车不好停。', answerType: 0, unreadCount: 2, time: '刚刚', honor: '热心达人' },
    { uid: 2104, content: '', answerType: 1, unreadCount: 1, time: '10:24', honor: '' },
    { uid: 2106, content: '我上周刚去过，村里第二家的茶农人很好，可以先尝再买。', answerType: 0, unreadCount: 0, time: '昨天', honor: '' },
    { uid: 2108, content: '', answerType: 2, unreadCount: 3, time: '06-02', honor: '骑行达人' },
  ],
  '家里老人不会用健康码怎么办？': [
    { uid: 2103, content: '可以去社区办一张纸质的码，医院门口也有人工通道。', answerType: 0, unreadCount: 1, time: '09:12', honor: '' },
    { uid: 2107, content: '家属的手机可以帮老人添加，扫码时出示就行。', answerType: 0, unreadCount: 0, time: '昨天', honor: '宝妈' },
  ],
  '杭州亚运场馆现在能参观吗？': [
    { uid: 2101, content: '奥体中心的大莲花周末开放，要在公众号上预约。', answerType: 0, unreadCount: 0, time: '08:40', honor: '热心达人' },
    { uid: 2102, content: '', answerType: 1, unreadCount: 2, time: '昨天', honor: '' },
    { uid: 2104, content: '电竞中心有展览，工作日人少。', answerType: 0, unreadCount: 0, time: '06-03', honor: '' },
    { uid: 2105, content: '', answerType: 2, unreadCount: 0, time: '06-02', honor: '' },
    { uid: 2106, content: '游泳馆夏天对外开放，可以买票进去游。', answerType: 0, unreadCount: 1, time: '06-01', honor: '' },
    { uid: 2108, content: '骑车过去最方便，沿江绿道一路过去。', answerType: 0, unreadCount: 0, time: '05-30', honor: '骑行达人' },
    // Enough answerers for two pages of the bestowal list.
    { uid: 2103, content: '小莲花网球中心可以进去拍照，不用门票。', answerType: 0, unreadCount: 0, time: '05-29', honor: '' },
    { uid: 2107, content: '带孩子的话推荐去亚运村的公园，草坪很大。', answerType: 0, unreadCount: 0, time: '05-29', honor: '宝妈' },
    { uid: 1002, content: '我们公司团建去过，官方有讲解团，可以电话约。', answerType: 0, unreadCount: 0, time: '05-28', honor: '' },
    { uid: 2131, content: '', answerType: 1, unreadCount: 0, time: '05-28', honor: '' },
    { uid: 2132, content: '我带团去过几次，奥体中心的导览路线大概一个半小时。', answerType: 0, unreadCount: 0, time: '05-27', honor: '金牌导游' },
    { uid: 2133, content: '看比赛的话关注赛事日历，平时场馆也有市民开放日。', answerType: 0, unreadCount: 0, time: '05-26', honor: '' },
    { uid: 2134, content: '地铁 6 号线奥体中心站下，出站就到。', answerType: 0, unreadCount: 0, time: '05-25', honor: '' },
  ],
  '社保断缴一个月有影响吗？': [
    { uid: 1002, content: '购房资格看连续缴纳，断一个月可以在三个月内补缴。', answerType: 0, unreadCount: 0, time: '05-20', honor: '财税顾问' },
  ],
  '入门单反还是微单？': [
    { uid: 2104, content: '入门建议微单，轻便，套机镜头就够用了。', answerType: 0, unreadCount: 0, time: '05-28', honor: '' },
    { uid: 2108, content: '', answerType: 1, unreadCount: 0, time: '05-27', honor: '' },
  ],
  '西溪湿地秋天值得去吗？': [
    { uid: 2105, content: '十月底的芦苇最好看，游船半小时一班，不累。', answerType: 0, unreadCount: 1, time: '06-01', honor: '' },
  ],
  '杭州哪里能学游泳，成人零基础？': [
    { uid: 2101, content: '黄龙体育中心有成人班，晚上也有课。', answerType: 0, unreadCount: 0, time: '05-29', honor: '热心达人' },
    { uid: 2107, content: '', answerType: 2, unreadCount: 1, time: '05-28', honor: '' },
  ],
};

/** The seeded answerers of `questions`, in each question's order (latest first). */
export function seedAnswerers(questions: readonly DemoQuestion[]): DemoAnswerer[] {
  let id = 5001;
  return questions.flatMap((q) => (BY_SUBJECT[q.subject] ?? []).map((d) => ({ ...d, id: id++, qid: q.id })));
}
