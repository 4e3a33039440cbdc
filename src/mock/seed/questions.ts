// The demo service's questions: one table that the feeds, the question detail, search and the
// member's own questions all read. Each record carries the keys of a list row (`avatar`, `isCA`,
// `img`, `mediaType`, `expireText`…) and of the detail (`logo`, `isAuth`, `imgs`, `bimgs`,
// `videoPlayInfo`, `expireTime`…), spelt as the service spells them; `keywords` and `hot` are
// the demo's own, for the followed feed, search and the hot order.
import { demoMediaUrl } from '../demo_media';
import { demoPictureUrl } from '../picture_urls';
import { DEMO_MEMBERS, type DemoMember } from './members';

/** 1 text only, 2 pictures, 3 a video. */
export type DemoMediaType = 1 | 2 | 3;

export interface DemoQuestion {
  id: number;
  user_id: number;
  subject: string;
  content: string;
  nickname: string;
  /** The asker's picture in list rows; "" when none. */
  avatar: string;
  /** The same picture as the detail names it. */
  logo: string;
  isCA: boolean;
  isAuth: 0 | 1;
  areaName: string;
  mediaType: DemoMediaType;
  /** The row's picture: the first picture, or the video's cover; "" for text only. */
  img: string;
  /** "mm:ss" of the video; "" otherwise. */
  v_duration: string;
  medalNum: number;
  expireText: string;
  expireTime: string;
  /** Small and large pictures, each joined with ",", paired by position. */
  imgs: string;
  bimgs: string;
  /** {} when the question has no video. */
  videoPlayInfo: { coverUrl?: string; playUrl?: string };
  /** The help score needed to answer, as text; "-1" = anyone may. */
  limitBval: string;
  bvalInfo: { score?: string; value?: string };
  keywords: string[];
  /** Higher comes first in the hot feed. */
  hot: number;
}

type Media = 'text' | `pics${number}` | 'video' | 'photo';

interface Draft {
  subject: string;
  content: string;
  asker: number;
  media: Media;
  medals: number;
  days: number;
  keywords: string[];
  limit?: number;
}

// prettier-ignore
const DRAFTS: Draft[] = [
  { subject: '成都周末带娃去哪里玩比较好？', content: '孩子五岁，想找人少一点、能亲近自然的地方，最好地铁能到，求本地家长推荐。', asker: 2101, media: 'pics3', medals: 5, days: 6, keywords: ['亲子', '成都', '周末'] },
  { subject: '电动车充电器发烫正常吗？', content: '新买的电动车充电器充了两个小时后摸起来很烫手，担心有安全隐患，要不要换一个？', asker: 2102, media: 'photo', medals: 3, days: 3, keywords: ['电动车', '安全'] },
  { subject: '老人智能手机怎么设置成大字体？', content: '给我妈买了新手机，她说字太小看不清，微信里的字也想调大，怎么一步步设置？', asker: 2103, media: 'text', medals: 3, days: 10, keywords: ['手机', '老人'] },
  { subject: 'React 列表滚动卡顿怎么优化？', content: '一千多条数据的列表在低端安卓机上滑动明显掉帧，已经用了 memo，还有什么思路？', asker: 2104, media: 'video', medals: 8, days: 5, keywords: ['前端', '性能'], limit: 20 },
  { subject: '绿萝叶子发黄是浇水太多了吗？', content: '放在客厅北窗边，一周浇一次水，最近底下的叶子一片片发黄，该怎么救？', asker: 2105, media: 'pics2', medals: 3, days: 7, keywords: ['养花', '绿植'] },
  { subject: '考研英语作文模板还有用吗？', content: '听说阅卷老师很反感模板，但自己写又怕时间不够，上岸的学长学姐怎么准备的？', asker: 2106, media: 'text', medals: 6, days: 20, keywords: ['考研', '英语'] },
  { subject: '宝宝八个月辅食怎么安排？', content: '现在一天两顿米粉加果泥，想加点肉和蛋黄，顺序和分量有什么讲究吗？', asker: 2107, media: 'pics1', medals: 4, days: 4, keywords: ['育儿', '辅食'] },
  { subject: '滇西小环线骑行需要几天？', content: '计划十月从大理出发骑一圈，体力一般，路况和住宿怎么安排比较稳妥？', asker: 2108, media: 'video', medals: 5, days: 15, keywords: ['骑行', '云南', '旅行'] },
  { subject: '公司注册地址可以用住宅吗？', content: '准备注册一家小的设计工作室，没有写字楼，用自己家的住宅地址能通过吗？', asker: 1002, media: 'text', medals: 10, days: 9, keywords: ['创业', '工商'], limit: 30 },
  { subject: '杭州哪里能学游泳，成人零基础？', content: '三十岁了还是旱鸭子，想报个成人班，最好在西湖区附近，有推荐的吗？', asker: 1001, media: 'photo', medals: 3, days: 12, keywords: ['游泳', '杭州', '运动'] },
  { subject: '租房合同到期房东不退押金怎么办？', content: '房子按时退了，也拍了照片，房东一直拖着说要检查，已经两周了，有什么办法？', asker: 2103, media: 'text', medals: 5, days: 2, keywords: ['租房', '维权'] },
  { subject: '家里 WiFi 晚上总是断怎么回事？', content: '白天好好的，一到晚上八点以后就断断续续，路由器重启也没用，是运营商的问题吗？', asker: 2104, media: 'pics2', medals: 3, days: 8, keywords: ['网络', '路由器'] },
  { subject: '多肉夏天要不要断水？', content: '南京这边最近三十七八度，阳台上的多肉开始化水了，是该遮阴还是断水？', asker: 2105, media: 'pics3', medals: 3, days: 5, keywords: ['养花', '多肉'] },
  { subject: '自学 Python 多久能找到工作？', content: '文科毕业，现在做行政，想转数据分析，每天能学两个小时，现实一点要多久？', asker: 2106, media: 'text', medals: 6, days: 18, keywords: ['编程', '转行'] },
  { subject: '二手车买回来要做哪些保养？', content: '刚买了一台开了六万公里的车，卖家说保养都做了，但我心里没底，需要全面检查吗？', asker: 2102, media: 'video', medals: 4, days: 6, keywords: ['汽车', '保养'] },
  { subject: '孩子上小学前需要提前学拼音吗？', content: '身边的家长都在报幼小衔接班，不学会不会跟不上？想听听老师的意见。', asker: 2107, media: 'text', medals: 5, days: 11, keywords: ['育儿', '教育'] },
  { subject: '西湖边拍日落哪个位置最好？', content: '下周末想去拍日落，带了长焦，求一个人不太多、视野开阔的机位。', asker: 1001, media: 'pics3', medals: 3, days: 7, keywords: ['摄影', '杭州', '旅行'] },
  { subject: '膝盖爬楼梯疼还能跑步吗？', content: '坚持跑步半年，最近上下楼梯膝盖前侧隐隐作痛，平地走路没事，要停跑吗？', asker: 2108, media: 'text', medals: 4, days: 9, keywords: ['跑步', '健康', '运动'] },
  { subject: '个体户怎么开电子发票？', content: '客户要求开电子普票，第一次弄，税务系统里找不到入口，有详细流程吗？', asker: 1002, media: 'photo', medals: 6, days: 4, keywords: ['创业', '财税'] },
  { subject: '猫咪突然不吃东西怎么办？', content: '家里两岁的英短从昨天开始只喝水不吃猫粮，精神还行，需要马上去医院吗？', asker: 2101, media: 'pics2', medals: 8, days: 1, keywords: ['宠物', '猫'] },
  { subject: '手机拍的视频怎么剪得好看？', content: '出去玩拍了很多素材，想剪成一分钟的短片，有没有简单好上手的剪辑思路？', asker: 2104, media: 'video', medals: 3, days: 14, keywords: ['剪辑', '摄影'] },
  { subject: '老房子卫生间漏水楼下找上门', content: '九十年代的老房子，楼下说天花板一直渗水，不想砸地砖，有没有不破坏的修法？', asker: 2103, media: 'pics1', medals: 10, days: 3, keywords: ['装修', '维修'], limit: 10 },
  { subject: '第一次养鱼，鱼缸要怎么开缸？', content: '买了一个六十厘米的鱼缸，想养些小型热带鱼，过滤和水质要准备多久？', asker: 2105, media: 'video', medals: 3, days: 13, keywords: ['养鱼', '宠物'] },
  { subject: '公务员面试怎么克服紧张？', content: '笔试进面了，但是一到正式场合就脑子空白、手心出汗，有什么练习方法吗？', asker: 2106, media: 'text', medals: 5, days: 16, keywords: ['考试', '面试'] },
  { subject: '夏天带一岁宝宝出门要准备什么？', content: '下个月全家去海边，宝宝刚满一岁，防晒、饮食和睡觉方面有哪些要注意的？', asker: 2107, media: 'pics2', medals: 4, days: 19, keywords: ['育儿', '旅行'] },
  { subject: '山地车变速调不准一直响', content: '后拨在中间几个档位总有咔咔声，自己拧了微调螺丝反而更乱了，怎么调？', asker: 2108, media: 'video', medals: 3, days: 5, keywords: ['骑行', '维修'] },
  { subject: '小店开业怎么在本地引流？', content: '在小区门口开了家烘焙店，开业一个月客人不多，线上线下有什么低成本的办法？', asker: 1002, media: 'pics3', medals: 12, days: 21, keywords: ['创业', '营销'], limit: 50 },
  { subject: '杭州到黄山自驾路线推荐', content: '国庆想自驾去黄山，走高速还是国道风景更好？中途有值得停留的小镇吗？', asker: 1001, media: 'text', medals: 3, days: 25, keywords: ['自驾', '杭州', '旅行'] },
  { subject: '空调外机噪音大邻居投诉', content: '装了三年的空调，最近外机嗡嗡响，邻居说晚上睡不着，是该清洗还是换支架？', asker: 2102, media: 'photo', medals: 4, days: 2, keywords: ['家电', '维修'] },
  { subject: '高血压的老人饮食要注意什么？', content: '我爸刚查出高血压，医生让控制饮食，但他爱吃咸菜，有没有好执行的食谱？', asker: 2103, media: 'text', medals: 5, days: 10, keywords: ['健康', '老人'] },
  { subject: 'TypeScript 泛型约束怎么写？', content: '想写一个函数，参数必须是带 id 字段的对象数组，返回按 id 建好的映射，类型怎么定义？', asker: 2104, media: 'pics1', medals: 6, days: 7, keywords: ['前端', '编程'] },
  { subject: '月季黑斑病用什么药？', content: '阳台种的月季叶子上长了很多黑色斑点，掉叶很严重，打什么药效果好又安全？', asker: 2105, media: 'pics3', medals: 3, days: 6, keywords: ['养花', '月季'] },
  { subject: '考研复试被问到不会的问题怎么办？', content: '专业课复试老师可能追问很深，如果真的答不上来，怎么回答才不失分？', asker: 2106, media: 'video', medals: 4, days: 8, keywords: ['考研', '面试'] },
  { subject: '孩子晚上总是醒来哭闹', content: '两岁半的女儿最近每晚两三点醒来哭，抱一会儿才睡，白天一切正常，是什么原因？', asker: 2107, media: 'text', medals: 6, days: 3, keywords: ['育儿', '睡眠'] },
  { subject: '长途骑行屁股疼怎么解决？', content: '骑一百公里以上坐垫就受不了，换了软垫也没用，是骑姿问题还是要买骑行裤？', asker: 2108, media: 'pics2', medals: 3, days: 12, keywords: ['骑行', '装备'] },
  { subject: '员工离职社保怎么停缴？', content: '小公司第一次遇到员工离职，社保和公积金要在哪里办减员，当月还要交吗？', asker: 1002, media: 'text', medals: 8, days: 6, keywords: ['财税', '人事'] },
  { subject: '西溪湿地秋天值得去吗？', content: '想带父母去走走，不想太累，秋天的景色和游船怎么样，门票要提前买吗？', asker: 1001, media: 'video', medals: 3, days: 17, keywords: ['杭州', '旅行', '老人'] },
  { subject: '电动牙刷真的比手动的好吗？', content: '牙医建议用电动牙刷，但是价格差很多，几十块的和几百块的区别大吗？', asker: 2101, media: 'photo', medals: 3, days: 9, keywords: ['健康', '好物'] },
  { subject: '新房甲醛多久能入住？', content: '五月份装修完，一直开窗通风，买了检测仪显示还有点超标，十月能搬进去吗？', asker: 2102, media: 'pics2', medals: 7, days: 4, keywords: ['装修', '健康'], limit: 20 },
  { subject: '学吉他手指按弦太疼正常吗？', content: '刚开始学民谣吉他，练了一周左手指尖又红又疼，要坚持还是先休息几天？', asker: 2104, media: 'text', medals: 3, days: 22, keywords: ['乐器', '兴趣'] },
];

const FIRST_ID = 101;
const ANSWER_SCORE = 20;

function mmss(seconds: number): string {
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

const SEED_DAY = Date.UTC(2026, 5, 1);

/** The expiry as the service words it, counted from a fixed day so the seed stays the same. */
function expiry(days: number, from = SEED_DAY): { expireText: string; expireTime: string } {
  const start = new Date(from);
  const end = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate() + days));
  const date = `${end.getUTCFullYear()}-${String(end.getUTCMonth() + 1).padStart(2, '0')}-${String(end.getUTCDate()).padStart(2, '0')}`;
  return { expireText: days <= 1 ? '今天到期' : `${days}天后到期`, expireTime: `${date} 23:59到期` };
}

function media(id: number, kind: Media): Shown {
  if (kind === 'text') return { mediaType: 1, img: '', v_duration: '', imgs: '', bimgs: '', videoPlayInfo: {} };
  if (kind === 'video') {
    const coverUrl = demoPictureUrl(`q${id}_cover.svg`);
    // Every demo video plays the one four-second clip.
    return { mediaType: 3, img: coverUrl, v_duration: mmss(4), imgs: '', bimgs: '', videoPlayInfo: { coverUrl, playUrl: demoMediaUrl('demo/clip.webm') } };
  }
  if (kind === 'photo') {
    const photo = demoMediaUrl('demo/photo.jpg');
    return { mediaType: 2, img: photo, v_duration: '', imgs: photo, bimgs: photo, videoPlayInfo: {} };
  }
  const count = Number(kind.slice(4));
  const names = Array.from({ length: count }, (_, i) => `q${id}_${i + 1}`);
  const small = names.map((n) => demoPictureUrl(`${n}.svg`));
  const large = names.map((n) => demoPictureUrl(`${n}_big.svg`));
  return { mediaType: 2, img: small[0], v_duration: '', imgs: small.join(','), bimgs: large.join(','), videoPlayInfo: {} };
}

type Shown = Pick<DemoQuestion, 'mediaType' | 'img' | 'v_duration' | 'imgs' | 'bimgs' | 'videoPlayInfo'>;

/** What a question is made of, seeded or published. */
interface QuestionInput {
  id: number;
  asker: DemoMember;
  subject: string;
  content: string;
  keywords: string[];
  medals: number;
  days: number;
  /** The help score needed to answer; -1: anyone may. */
  limit: number;
  hot: number;
}

function question(input: QuestionInput, shown: Shown, from?: number): DemoQuestion {
  const { id, asker, limit } = input;
  return {
    id,
    user_id: asker.id,
    subject: input.subject,
    content: input.content,
    nickname: asker.nickname,
    avatar: asker.avatar,
    logo: asker.avatar,
    isCA: asker.verified,
    isAuth: asker.verified ? 1 : 0,
    areaName: asker.areaName,
    ...shown,
    medalNum: input.medals,
    ...expiry(input.days, from),
    limitBval: String(limit),
    bvalInfo: limit > 0 ? { score: String(limit), value: String(limit) } : { score: '0', value: '0' },
    keywords: input.keywords,
    hot: input.hot,
  };
}

function record(draft: Draft, index: number): DemoQuestion {
  const id = FIRST_ID + index;
  const asker = DEMO_MEMBERS.find((m) => m.id === draft.asker) as DemoMember;
  // Recent questions with bigger rewards rank higher.
  const hot = (DRAFTS.length - index) * 10 + draft.medals;
  return question({ ...draft, id, asker, limit: draft.limit ?? -1, hot }, media(id, draft.media));
}

/** What a member publishes; the pictures and the video are addresses the service stored them under. */
export interface PublishedQuestionInput extends QuestionInput {
  pictures: string[];
  video: string | null;
  /** When it was published, in ms: its expiry counts from that day. */
  now: number;
}

/** A question as publisher/submit adds it to the table. */
export function publishedQuestion(input: PublishedQuestionInput): DemoQuestion {
  const { id, pictures, video } = input;
  const cover = demoPictureUrl(`q${id}_cover.svg`);
  // The service does not probe an uploaded video, so its length stays unknown ("").
  const shown: Shown = video
    ? { mediaType: 3, img: cover, v_duration: '', imgs: '', bimgs: '', videoPlayInfo: { coverUrl: cover, playUrl: video } }
    : pictures.length > 0
      ? { mediaType: 2, img: pictures[0], v_duration: '', imgs: pictures.join(','), bimgs: pictures.join(','), videoPlayInfo: {} }
      : media(id, 'text');
  return question(input, shown, input.now);
}

/** A fresh copy of the seeded questions, newest first (highest id first). */
export function seedQuestions(): DemoQuestion[] {
  return DRAFTS.map(record).reverse();
}

/** The help score a demo member has for the answer gate, unless a screen changed it. */
export const DEMO_VISITOR_SCORE = ANSWER_SCORE;

/** The keys a list row (feeds, search results) carries. */
export type QuestionRow = Pick<
  DemoQuestion,
  'id' | 'user_id' | 'subject' | 'content' | 'avatar' | 'isCA' | 'nickname' | 'areaName' | 'mediaType' | 'img' | 'v_duration' | 'medalNum' | 'expireText'
>;

export function questionRow(q: DemoQuestion): QuestionRow {
  const { id, user_id, subject, content, avatar, isCA, nickname, areaName, mediaType, img, v_duration, medalNum, expireText } = q;
  return { id, user_id, subject, content, avatar, isCA, nickname, areaName, mediaType, img, v_duration, medalNum, expireText };
}

/** The question map of question/detail for a visitor (`visitorId` null: nobody signed in). */
export function questionDetail(q: DemoQuestion, visitorId: number | null, visitorScore = DEMO_VISITOR_SCORE) {
  const { id, user_id, logo, nickname, isAuth, areaName, subject, content, medalNum, expireTime, imgs, bimgs, videoPlayInfo, limitBval, bvalInfo } = q;
  const own = visitorId === user_id;
  return {
    id,
    user_id,
    logo,
    nickname,
    isAuth,
    areaName,
    subject,
    content,
    medalNum,
    expireTime,
    imgs,
    bimgs,
    videoPlayInfo,
    limitBval,
    bvalInfo,
    visitorBvalNum: visitorId === null ? 0 : visitorScore,
    answerStauts: !own,
    reportStauts: !own,
  };
}
