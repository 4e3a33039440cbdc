// The demo's conversations: answer threads (kind 2) about seeded questions and member
// messages (kind 1). Times are fixed, so the seed stays the same; each message's display
// time is worked out when it is served.
export interface DemoChatMessage {
  ID: string;
  SENDER: number;
  CONTENT: string;
  /** 0 text, 1 picture, 2 video. */
  CONTENTTYPE: number;
  /** Milliseconds since the epoch. */
  time: number;
  MEDIA_ENTITY?: Record<string, unknown>;
}

export interface DemoConversation {
  /** The two members, in either order. */
  members: [number, number];
  rType: 1 | 2;
  /** The question of an answer thread; null for a member message. */
  rId: number | null;
  /** Closed: the service takes no more messages. */
  expired: boolean;
  /** Oldest first. */
  messages: DemoChatMessage[];
  /** Messages each member has not read yet, by member id. */
  unread: Record<string, number>;
  /** How many messages each member had when he last opened it: older pages count back from there. */
  seen: Record<string, number>;
  /** An answer thread the asker pinned, and when (later pins come first). */
  pinnedAt?: number;
  /** An answer thread the asker marked useless. */
  futility?: boolean;
}

/** A line of a seeded thread: who wrote it ("a" the first member, "b" the second), the minutes since the line before, the text. */
type Line = ['a' | 'b', number, string];

// prettier-ignore
const CHENGDU: Line[] = [
  ['a', 0, '你好，看到你问成都周末带娃去哪里，我家也是五岁的娃，去过不少地方，可以分享一下'],
  ['b', 3, '太好了，谢谢！我们刚搬来成都，周末都不知道带孩子去哪'],
  ['a', 1, '第一个推荐青龙湖湿地公园，地铁 2 号线能到，草坪很大，可以带帐篷'],
  ['b', 2, '人多吗？我们不太喜欢太挤的地方'],
  ['a', 1, '早上九点前去人不多，中午以后就热闹了，建议早点出门'],
  ['a', 1, '里面有租自行车的，亲子双人车挺好玩'],
  ['b', 4, '好的，记下了。还有别的吗？'],
  ['a', 2, '东郊记忆也可以，周末常有儿童市集和小型演出'],
  ['a', 1, '不过那边亲近自然的部分少一些，更偏文创'],
  ['b', 3, '我们更想去自然一点的地方'],
  ['a', 90, '那就推荐白鹭湾湿地，可以看到白鹭，孩子很喜欢'],
  ['b', 5, '需要提前预约吗？'],
  ['a', 1, '不用预约，免费的。停车场周末会满，坐地铁转公交方便些'],
  ['b', 2, '孩子能玩水吗？'],
  ['a', 1, '有一段浅水区可以捞小鱼，记得带一套换洗衣服'],
  ['b', 1, '哈哈，我家孩子肯定会弄湿'],
  ['a', 2, '还有熊猫基地，虽然是热门景点，但早上七点半开门时去，能看到熊猫吃早饭'],
  ['b', 3, '熊猫基地肯定要去！门票多少？'],
  ['a', 1, '成人 55，儿童身高一米二以下免票，要在公众号上实名预约'],
  ['b', 1, '好的'],
  ['a', 600, '对了，天府艺术公园最近有个户外绘画活动，适合五岁左右的孩子'],
  ['b', 8, '在哪里报名呀？'],
  ['a', 2, '公园的服务号上报名，每周六上午一场，名额不多'],
  ['b', 1, '我去看看，谢谢你这么详细'],
  ['a', 1, '不客气，都是带娃的家长，互相帮忙'],
  ['b', 1440, '上周末去了白鹭湾，孩子玩得特别开心，真的谢谢你！'],
  ['b', 1, '下周准备去熊猫基地'],
  ['b', 1, '请问熊猫基地里面推车好推吗？'],
];

// prettier-ignore
const SWIMMING: Line[] = [
  ['a', 0, '看到你想在西湖区学游泳，我在那边的游泳馆教过成人班'],
  ['b', 5, '请问零基础一般要学多久？'],
  ['a', 2, '每周两次的话，一个月左右能学会蛙泳，关键是先克服怕水'],
  ['b', 3, '我就是特别怕水，头一埋进去就慌'],
  ['a', 1, '很正常，第一节课只练憋气和漂浮，不着急'],
];

// prettier-ignore
const CHARGER: Line[] = [
  ['a', 0, '充电器发烫要看温度，手能一直按住不算危险'],
  ['b', 4, '我摸了一下，按住几秒就受不了了'],
  ['a', 1, '那就太烫了，建议换原厂充电器，别放在床边或者纸箱上充'],
  ['b', 2, '好的，今天就去换，谢谢师傅'],
];

// prettier-ignore
const CORP: Line[] = [
  ['a', 0, '你好，我们是一家做亲子活动的公司，看到你经常回答带娃相关的问题'],
  ['a', 1, '想邀请你来体验一下我们的周末自然课，可以吗？'],
  ['b', 30, '你好，可以先介绍一下是什么样的课吗？'],
  ['a', 2, '每周六上午在青龙湖，带孩子认识植物和昆虫，两个小时'],
  ['b', 3, '听起来不错，适合几岁的孩子？'],
  ['a', 1, '四到八岁，家长可以陪同'],
  ['a', 1, '这周六还有名额，需要的话我给你留两个'],
];

const MINUTE = 60_000;

function thread(members: [number, number], start: number, lines: Line[], idBase: number): DemoChatMessage[] {
  let time = start;
  return lines.map(([who, minutes, text], i) => {
    time += minutes * MINUTE;
    return { ID: String(idBase + i), SENDER: who === 'a' ? members[0] : members[1], CONTENT: text, CONTENTTYPE: 0, time };
  });
}

// 2026-05-16 09:00 in Shanghai.
const START = Date.UTC(2026, 4, 16, 1, 0);

/** Member messages with tolvex_demo: the other member, his lines ("a" him, "b" tolvex_demo), days before START, unread for tolvex_demo. */
type Note = [number, Line[], number, number];

// prettier-ignore
const NOTES: Note[] = [
  [2101, [['a', 0, '上次推荐的白鹭湾去了吗？'], ['b', 30, '去了，孩子特别喜欢'], ['a', 2, '那就好，下次有好地方再告诉你']], 1, 1],
  [2102, [['a', 0, '你的电动车充电器换了没？'], ['b', 10, '换了原厂的，不烫了'], ['a', 1, '好，充电记得别过夜']], 2, 0],
  [2103, [['a', 0, '小伙子，上次你说的大字体我学会了，谢谢你啊']], 3, 1],
  [2104, [['a', 0, '周末一起去游泳馆吗？我带你练换气'], ['b', 5, '好啊，周六上午可以吗'], ['a', 1, '可以，九点馆门口见']], 0, 2],
  [2105, [['a', 0, '送你几棵多肉小苗，要不要？'], ['a', 1, '自己扦插的，很好养']], 4, 2],
  [2106, [['b', 0, '考研资料还需要吗？我整理了一份'], ['a', 20, '需要需要，太感谢了！']], 5, 0],
  [2107, [['a', 0, '看到你也在杭州，周末有个亲子市集，一起吗？']], 6, 1],
  [2108, [['a', 0, '骑行群里在约下个月的环湖，你来吗'], ['b', 15, '看时间，到时候告诉你']], 7, 0],
  [2109, [['a', 0, '欢迎来重庆吃小面，报我名字加个蛋'], ['b', 3, '哈哈，下次一定']], 8, 0],
  [2110, [['a', 0, '你拍的西湖晚霞太好看了，用的什么参数？'], ['b', 12, '光圈 8，快门 1/250，ISO 100'], ['a', 1, '学到了！']], 0, 3],
  [2111, [['a', 0, '明早六点半苏堤晨跑，一起吗？']], 9, 1],
  [2112, [['a', 0, '河坊街那边周末有老街摄影展，可以去看看'], ['b', 8, '好的，谢谢推荐']], 10, 0],
  [2113, [['a', 0, '三角梅开花了，发你几张照片看看']], 11, 0],
  [2114, [['a', 0, '北山街的日落我拍了二十年，有空带你走一圈'], ['b', 6, '太好了，求带！']], 1, 1],
  [2115, [['a', 0, '下周去四明山露营，帐篷还有一个空位']], 12, 0],
  [2116, [['a', 0, '店里到了几本摄影书，你应该会喜欢'], ['b', 40, '周末过去看看']], 13, 0],
  [2117, [['a', 0, '西湖景区不能飞无人机，这个要注意'], ['b', 2, '谢谢提醒，差点就飞了']], 14, 0],
  [2118, [['a', 0, '你好，请问杭州哪里有正宗的川菜？']], 2, 1],
  [2119, [['a', 0, '西安的攻略我发你邮箱了，记得查收'], ['b', 90, '收到了，写得真详细']], 15, 0],
  [2120, [['a', 0, '千岛湖这季节鱼口不错，要不要一起去']], 16, 0],
  [2121, [['a', 0, '新到的耶加雪菲，来店里尝尝'], ['b', 25, '好呀，明天下午过去']], 17, 0],
  [2122, [['a', 0, '我有一台闲置的胶片机，你有兴趣吗？'], ['b', 4, '什么型号？'], ['a', 1, '海鸥 DF-1，成色还不错']], 3, 2],
];

/** Answers to tolvex_demo's question 117 (the sunset spots): the answerer, his lines ("a" him, "b" tolvex_demo), hours before START, unread. */
type Answer = [number, Line[], number, number];

// prettier-ignore
const SUNSET: Answer[] = [
  [2114, [['a', 0, '北山街宝石山脚下，面朝西湖，断桥和保俶塔都能入画'], ['b', 10, '几点过去合适？'], ['a', 1, '日落前四十分钟到，占个湖边的位置']], 2, 2],
  [2110, [['a', 0, '推荐杨公堤上的茅家埠，人少，芦苇前景很出片']], 5, 1],
  [2112, [['a', 0, '长焦的话去雷峰塔对面的柳浪闻莺，压缩感很强']], 7, 0],
  [2122, [['a', 0, '胶片党建议去小瀛洲码头，逆光拍游船剪影']], 9, 1],
  [2117, [['a', 0, '可以考虑城隍阁，高处俯拍整个湖面'], ['b', 30, '城隍阁几点关门？'], ['a', 2, '晚上九点，日落后还能拍蓝调']], 12, 0],
  [2101, [['a', 0, '带孩子去过白堤，日落的时候很美，不过人特别多']], 20, 0],
  [2119, [['a', 0, '旅行时去过一次，建议避开周末，工作日傍晚好很多']], 26, 0],
  [2104, [['a', 0, '我用手机拍也不错，关键是找有水面倒影的角度']], 30, 1],
  [2115, [['a', 0, '宝石山顶看日落也可以，爬上去二十分钟']], 36, 0],
  [2111, [['a', 0, '苏堤跑步常看到日落，映波桥附近机位不错']], 40, 0],
  [2121, [['a', 0, '湖滨那边咖啡馆的露台，边喝边拍，很惬意']], 46, 0],
  [2116, [['a', 0, '书上说西湖的日落最好是秋天，空气通透']], 52, 0],
  [2108, [['a', 0, '骑车沿湖转一圈就知道了，哪里人少停哪里']], 60, 0],
  [2120, [['a', 0, '加我微信吧，私聊告诉你一个秘密机位']], 70, 0],
];

/** The seeded marks of the answers to question 117. */
const SUNSET_PINNED = 2110;
const SUNSET_USELESS = 2120;

const HOUR = 60 * MINUTE;

const unreadOf = (n: number): Record<string, number> => (n > 0 ? { 1001: n } : {});

function notes(): DemoConversation[] {
  return NOTES.map(([other, lines, days, unread], i) => ({
    members: [other, 1001],
    rType: 1,
    rId: null,
    expired: false,
    messages: thread([other, 1001], START - days * 1440 * MINUTE - i * 37 * MINUTE, lines, 51001 + i * 10),
    unread: unreadOf(unread),
    seen: {},
  }));
}

function sunsetAnswers(): DemoConversation[] {
  return SUNSET.map(([other, lines, hours, unread], i) => ({
    members: [other, 1001],
    rType: 2,
    rId: 117,
    expired: false,
    messages: thread([other, 1001], START - hours * HOUR, lines, 52001 + i * 10),
    unread: unreadOf(unread),
    seen: {},
    ...(other === SUNSET_PINNED ? { pinnedAt: START } : {}),
    ...(other === SUNSET_USELESS ? { futility: true } : {}),
  }));
}

/** A fresh copy of the seeded conversations. */
export function seedConversations(): DemoConversation[] {
  return [
    ...notes(),
    ...sunsetAnswers(),
    {
      members: [1001, 2101],
      rType: 2,
      rId: 101,
      expired: false,
      messages: thread([1001, 2101], START, CHENGDU, 50001),
      unread: { 1001: 3 },
      seen: {},
    },
    {
      members: [2104, 1001],
      rType: 2,
      rId: 110,
      expired: false,
      messages: thread([2104, 1001], START + 3 * 1440 * MINUTE, SWIMMING, 50101),
      unread: {},
      seen: {},
    },
    {
      members: [1001, 2102],
      rType: 2,
      rId: 102,
      expired: true,
      messages: thread([1001, 2102], START - 5 * 1440 * MINUTE, CHARGER, 50201),
      unread: {},
      seen: {},
    },
    {
      members: [1002, 1001],
      rType: 1,
      rId: null,
      expired: false,
      messages: thread([1002, 1001], START + 4 * 1440 * MINUTE, CORP, 50301),
      unread: { 1001: 2 },
      seen: {},
    },
  ];
}
