/** A notice of the service, as the member centre lists it and its detail shows it (which indents it itself). */
export interface DemoCentreNotice {
  ID: string;
  TITLE: string;
  DATELINE: string;
  CONTENT: string;
}

export function seedCentreNotices(): DemoCentreNotice[] {
  return [
    {
      ID: '301',
      TITLE: '元旦假期客服时间调整通知',
      DATELINE: '2026-12-24',
      CONTENT: '元旦假期（1月1日至1月3日）在线客服服务时间调整为每天10:00至18:00，假期结束后恢复正常。\n祝大家新年快乐！',
    },
    {
      ID: '302',
      TITLE: '帮值规则升级：优质回答可获得双倍帮值',
      DATELINE: '2026-12-18',
      CONTENT: '即日起，被提问者标记为有用的回答将获得双倍帮值。感谢每一位认真回答问题的朋友。',
    },
    {
      ID: '303',
      TITLE: '关于打击虚假广告和刷单行为的公告',
      DATELINE: '2026-12-10',
      CONTENT: '平台将持续清理发布虚假广告、诱导刷单的账号，发现此类内容请通过举报功能告诉我们。',
    },
  ];
}
