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
}

import { demoMediaUrl } from '../demo_media';
import { demoPictureUrl } from '../picture_urls';

/**
 * A line of a seeded thread: who wrote it ("a" the first member, "b" the second), the minutes
 * since the line before, the text, or for a picture (1) or video (2) its kind and media entity.
 */
type Line = ['a' | 'b', number, string] | ['a' | 'b', number, 1 | 2, Record<string, unknown>];

/** A picture drawn by the demo service, its thumbnail the small drawing of the same name. */
const picture = (name: string, width: number, height: number) => ({
  file_type: 0,
  file_raw: demoPictureUrl(`${name}_big.svg`),
  thumb_type: 0,
  thumb_raw: demoPictureUrl(`${name}.svg`),
  width,
  height,
});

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
  ['a', 1, '这是我们馆的浅水池，一米二深，站着就能露出头'],
  ['a', 0, 1, picture('chat_pool', 1080, 810)],
  ['a', 1, 2, { file_type: 0, file_raw: demoMediaUrl('demo/clip.webm'), thumb_type: 0, thumb_raw: demoPictureUrl('chat_clip_cover.svg'), width: 320, height: 180, duration: 4 }],
  ['b', 3, 1, { width: 1080, height: 1440 }],
  ['b', 1, '刚才发错图了，已经删掉了'],
  ['b', 1, 1, picture('chat_goggles', 810, 1080)],
  ['b', 1, '这种泳镜可以吗？'],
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
  return lines.map(([who, minutes, content, media], i) => {
    time += minutes * MINUTE;
    const base = { ID: String(idBase + i), SENDER: who === 'a' ? members[0] : members[1], time };
    return typeof content === 'string' ? { ...base, CONTENT: content, CONTENTTYPE: 0 } : { ...base, CONTENT: '', CONTENTTYPE: content, MEDIA_ENTITY: media };
  });
}

// 2026-05-16 09:00 in Shanghai.
const START = Date.UTC(2026, 4, 16, 1, 0);

/** A fresh copy of the seeded conversations. */
export function seedConversations(): DemoConversation[] {
  return [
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
