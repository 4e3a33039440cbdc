// The demo's notice sources: the service's own senders of notices, shown in the message centre
// beside the member conversations. Times are fixed, so the seed stays the same.
import { demoPictureUrl } from '../picture_urls';

export interface DemoNotice {
  ID: string;
  TITLE: string;
  CONTENT: string;
  /** Milliseconds since the epoch. */
  time: number;
  ROUTEPATH?: string;
  ROUTEARGS?: Record<string, unknown>;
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

/** A fresh copy of the seeded sources. */
export function seedNoticeSources(): DemoNoticeSource[] {
  return [
    {
      id: 1,
      name: '系统通知',
      logo: demoPictureUrl('source_system.svg'),
      notices: [
        { ID: '60001', TITLE: '欢迎加入Tolvex', CONTENT: '在这里提出你的问题，找到能帮你的人。完善个人资料，能让回答者更了解你。', time: START - 30 * DAY, ROUTEPATH: '/member/myinfo' },
        { ID: '60002', TITLE: '你的主题收到了新回答', CONTENT: '你发布的主题「西湖边拍日落哪个位置最好？」收到了 14 位用户的回答，快去看看吧。', time: START - 2 * DAY, ROUTEPATH: '/member/message/subject', ROUTEARGS: { id: 117 } },
        { ID: '60003', TITLE: '帮值规则更新', CONTENT: '自 6 月 1 日起，回答被提问者采纳可获得双倍帮值，详情见帮助中心。', time: START + 60_000 },
      ],
      unread: { 1001: 2 },
    },
    {
      id: 2,
      name: '活动通知',
      logo: demoPictureUrl('source_event.svg'),
      notices: [
        { ID: '60101', TITLE: '周末亲子自然课开始报名', CONTENT: '本周六上午青龙湖，带孩子认识植物和昆虫，名额有限。', time: START - 5 * DAY, ROUTEPATH: '/front/event_list' },
        { ID: '60102', TITLE: '摄影打卡挑战', CONTENT: '拍下你所在城市的日落，发布主题即可参与，优秀作品将获得勋章奖励。', time: START - DAY },
      ],
      unread: { 1001: 1 },
    },
  ];
}
