// The conversations tolvex_demo holds as an answerer on other members' questions, newest
// first: the latest message, its date and how many of the asker's messages he has not read.
// The answers tab lists them (answers/getData).
export interface DemoAnswering {
  /** The answering member. */
  uid: number;
  /** The question, by its subject (its id is given when the seed is made). */
  subject: string;
  msg: string;
  msgDate: string;
  unreadCount: number;
}

type Draft = Omit<DemoAnswering, 'uid'>;

// prettier-ignore
const DRAFTS: Draft[] = [
  { subject: '成都周末带娃去哪里玩比较好？', msg: '请问熊猫基地里面推车好推吗？', msgDate: '刚刚', unreadCount: 3 },
  { subject: '猫咪突然不吃东西怎么办？', msg: '量了体温有点高，下午带去医院了', msgDate: '10:42', unreadCount: 2 },
  { subject: 'React 列表滚动卡顿怎么优化？', msg: '换成虚拟列表以后流畅多了，谢谢', msgDate: '09:15', unreadCount: 0 },
  { subject: '空调外机噪音大邻居投诉', msg: '师傅说是支架松了，明天来加固', msgDate: '08:03', unreadCount: 1 },
  { subject: '老人智能手机怎么设置成大字体？', msg: '设置里找到显示，字体大小拉到最大', msgDate: '昨天', unreadCount: 0 },
  { subject: '绿萝叶子发黄是浇水太多了吗？', msg: '盆底有积水，应该是浇多了', msgDate: '昨天', unreadCount: 5 },
  { subject: '滇西小环线骑行需要几天？', msg: '体力一般的话建议安排六天', msgDate: '06-04', unreadCount: 0 },
  { subject: '公司注册地址可以用住宅吗？', msg: '要看当地政策，杭州部分区可以', msgDate: '06-04', unreadCount: 0 },
  { subject: '宝宝八个月辅食怎么安排？', msg: '蛋黄先从四分之一个开始加', msgDate: '06-03', unreadCount: 1 },
  { subject: '考研英语作文模板还有用吗？', msg: '框架可以背，句子最好自己写', msgDate: '06-03', unreadCount: 0 },
  { subject: '租房合同到期房东不退押金怎么办？', msg: '可以先发书面催告，再打12345', msgDate: '06-02', unreadCount: 0 },
  { subject: '家里 WiFi 晚上总是断怎么回事？', msg: '试试把信道改成固定的', msgDate: '06-01', unreadCount: 0 },
  { subject: '多肉夏天要不要断水？', msg: '遮阴五成，傍晚少量浇水', msgDate: '05-31', unreadCount: 0 },
  { subject: '电动车充电器发烫正常吗？', msg: '好的，今天就去换，谢谢师傅', msgDate: '05-30', unreadCount: 0 },
];

/** tolvex_demo's seeded conversations as an answerer. */
export function seedAnswering(): DemoAnswering[] {
  return DRAFTS.map((d) => ({ ...d, uid: 1001 }));
}
