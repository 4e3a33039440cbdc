// The demo's notice sources: the service's own senders of notices, shown in the message centre
// beside the member conversations. Times are fixed, so the seed stays the same.
import { SITE_ADDRESS } from '../../config';
import { demoPictureUrl } from '../picture_urls';

export interface DemoNotice {
  ID: string;
  TITLE: string;
  CONTENT: string;
  /** Milliseconds since the epoch. */
  time: number;
  ROUTEPATH?: string;
  /** Normally a map; one seeded notice carries a text, as a faulty server might. */
  ROUTEARGS?: unknown;
}

export interface DemoNoticeSource {
  /** The source's id, as the centre's `R_USER_ID`. */
  id: number;
  name: string;
  logo: string;
  /** Oldest first. */
  notices: DemoNotice[];
  /** Notices each member has not read yet, by member id. */
  unread: Record<string, number>;
}

// 2026-05-16 09:00 in Shanghai.
const START = Date.UTC(2026, 4, 16, 1, 0);
const DAY = 86400_000;

type Link = Pick<DemoNotice, 'ROUTEPATH' | 'ROUTEARGS'>;
type Draft = [TITLE: string, CONTENT: string, link?: Link];

const kSystemDrafts: readonly Draft[] = [
  ['欢迎加入Tolvex', '在这里提出你的问题，找到能帮你的人。完善个人资料，能让回答者更了解你。', { ROUTEPATH: '/member/myinfo' }],
  ['主题审核通过', '你发布的主题「周末带娃去哪儿玩比较好？」已通过审核，现在所有人都能看到并回答了。'],
  ['回答审核未通过', '你在主题「杭州哪里能买到正宗的龙井」下的回答含有联系方式，未通过审核。\n请修改后重新提交。'],
  ['获得勋章：热心助人', '恭喜！你的回答累计被标记有用 10 次，获得「热心助人」勋章一枚。', { ROUTEPATH: '/member/mymedal' }],
  ['订阅关键词已生效', '你设置的关键词「摄影」「日落」已生效，相关的新主题会出现在关注页。', { ROUTEPATH: '/member/mykeyword' }],
  ['主题审核通过', '你发布的主题「西湖边拍日落哪个位置最好？」已通过审核。', { ROUTEPATH: '/member/message/subject', ROUTEARGS: { id: 117 } }],
  ['获得勋章：新人上路', '完成首次提问，获得「新人上路」勋章一枚，继续加油！'],
  ['资料完善奖励', '完善个人资料即可获得 10 帮值，快去补充你的兴趣爱好吧。', { ROUTEPATH: '/member/myinfo' }],
  ['帮值到账', '你的回答被提问者采纳，获得 20 帮值，已计入你的帮值记录。', { ROUTEPATH: '/member/mybval' }],
  ['账号安全提醒', '你的账号于今日 08:12 在新设备上登录，如非本人操作请及时修改密码。', { ROUTEPATH: '/member/setting/passwd' }],
  ['认证资料审核中', '你提交的实名认证资料已收到，我们会在 1 至 3 个工作日内完成审核。'],
  ['精选文章推荐', '《一杯龙井的前世今生》入选本周精选，点开看看吧。', { ROUTEPATH: '/public/web_view', ROUTEARGS: { url: `${SITE_ADDRESS}culture/article_1.html`, title: '精选文章' } }],
  ['回答审核通过', '你在主题「老房子翻新要注意什么」下的回答已通过审核。'],
  ['获得勋章：答题达人', '本月回答数超过 30 条，获得「答题达人」勋章一枚。', { ROUTEPATH: '/member/mymedal', ROUTEARGS: '{"tab":1}' }],
  ['新版本功能预告', '下个版本将支持在私信中发送语音，敬请期待。', { ROUTEPATH: '/member/voice_message' }],
  ['主题即将到期', '你的主题「城东有什么好吃的早餐店」将在 2 天后到期，可以置顶让更多人看到。'],
  ['举报处理结果', '你举报的内容经核实存在违规，已被删除，感谢你的反馈。'],
  ['帮值规则说明', '回答被标记有用、被采纳都能获得帮值，帮值可用于兑换勋章。'],
  ['主题审核未通过', '你发布的主题含有广告内容，未通过审核。\n如有疑问请通过意见反馈联系我们。', { ROUTEPATH: '/member/suggest' }],
  ['获得勋章：夜猫子', '连续 7 天在夜间回答问题，获得「夜猫子」勋章一枚。'],
  ['文化专栏更新', '本周文化专栏上新了 5 篇文章，讲讲江南的园林与茶。', { ROUTEPATH: '/front/culture_list' }],
  ['帮值规则更新', '自 6 月 1 日起，回答被提问者采纳可获得双倍帮值，详情见帮助中心。'],
];

const kEventDrafts: readonly Draft[] = [
  ['周末亲子自然课开始报名', '本周六上午青龙湖，带孩子认识植物和昆虫，名额有限。', { ROUTEPATH: '/front/event_list' }],
  ['摄影打卡挑战', '拍下你所在城市的日落，发布主题即可参与，优秀作品将获得勋章奖励。'],
  ['读书会第 12 期', '本期共读《边城》，周日下午两点在线上进行，欢迎报名。', { ROUTEPATH: '/front/event_list' }],
  ['城市徒步活动', '沿运河走 8 公里，沿途有讲解员介绍老街的历史。'],
  ['茶文化体验日', '跟着茶艺师学习泡一杯好茶，活动免费，需提前报名。', { ROUTEPATH: '/front/culture_list' }],
  ['答题周榜揭晓', '本周回答最多的十位用户已揭晓，每人获得「答题达人」勋章。', { ROUTEPATH: '/member/mymedal' }],
];

const kHour = 3600_000;

/** Oldest first, an hour or more apart, so the newest comes last. */
function notices(firstId: number, drafts: readonly Draft[], span: number): DemoNotice[] {
  const step = Math.floor(span / drafts.length);
  return drafts.map(([TITLE, CONTENT, link], i) => ({ ID: String(firstId + i), TITLE, CONTENT, time: START - span + i * step + kHour, ...link }));
}

/** A fresh copy of the seeded sources. */
export function seedNoticeSources(): DemoNoticeSource[] {
  return [
    { id: 1, name: '系统通知', logo: demoPictureUrl('source_system.svg'), notices: notices(60001, kSystemDrafts, 30 * DAY), unread: { 1001: 2 } },
    { id: 2, name: '活动通知', logo: demoPictureUrl('source_event.svg'), notices: notices(60101, kEventDrafts, 6 * DAY), unread: { 1001: 1 } },
  ];
}
