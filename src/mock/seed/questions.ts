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
  /** How the asker's own list shows it; absent: a live question offering every action. */
  own?: DemoOwnView;
}

/** A pin's badge as the asker's list shows it. */
export interface DemoStickInfo {
  /** 3 pinned now, 2 waiting, 1 over; -1 applied for, no badge yet. */
  status: number;
  name: string;
  pos: string;
  time: string;
}

/** The asker's own view of a question: the actions its menu offers and its review and expiry. */
export interface DemoOwnView {
  shareStatus: 0 | 1;
  stickStatus: 0 | 1;
  grantStatus: 0 | 1;
  delStatus: 0 | 1;
  /** 0 hides the menu's anchor, whatever it offers. */
  toolbarStatus: 0 | 1;
  /** Past its expiry: no longer in the feeds, its expiry shown in red. */
  expired: boolean;
  /** The review in words ("审核中", "未通过"); "" once approved. Only approved ones reach the feeds. */
  checkStatusName: string;
  stickInfo?: DemoStickInfo;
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
  own?: Partial<DemoOwnView>;
}

const LIVE: DemoOwnView = { shareStatus: 1, stickStatus: 1, grantStatus: 1, delStatus: 1, toolbarStatus: 1, expired: false, checkStatusName: '' };
/** An expired question can be bestowed and deleted, no longer shared or pinned. */
const EXPIRED: Partial<DemoOwnView> = { expired: true, shareStatus: 0, stickStatus: 0 };
const REVIEWING: Partial<DemoOwnView> = { shareStatus: 0, stickStatus: 0, grantStatus: 0, checkStatusName: '审核中' };
const pin = (status: number, name: string, pos: number, time: string): Partial<DemoOwnView> => ({ stickInfo: { status, name, pos: `首页第${pos}位`, time } });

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
  { subject: '杭州哪里能学游泳，成人零基础？', content: '三十岁了还是旱鸭子，想报个成人班，最好在西湖区附近，有推荐的吗？', asker: 1001, media: 'photo', medals: 3, days: 12, keywords: ['游泳', '杭州', '运动'], own: { toolbarStatus: 0 } },
  { subject: '租房合同到期房东不退押金怎么办？', content: '房子按时退了，也拍了照片，房东一直拖着说要检查，已经两周了，有什么办法？', asker: 2103, media: 'text', medals: 5, days: 2, keywords: ['租房', '维权'] },
  { subject: '家里 WiFi 晚上总是断怎么回事？', content: '白天好好的，一到晚上八点以后就断断续续，路由器重启也没用，是运营商的问题吗？', asker: 2104, media: 'pics2', medals: 3, days: 8, keywords: ['网络', '路由器'] },
  { subject: '多肉夏天要不要断水？', content: '南京这边最近三十七八度，阳台上的多肉开始化水了，是该遮阴还是断水？', asker: 2105, media: 'pics3', medals: 3, days: 5, keywords: ['养花', '多肉'] },
  { subject: '自学 Python 多久能找到工作？', content: '文科毕业，现在做行政，想转数据分析，每天能学两个小时，现实一点要多久？', asker: 2106, media: 'text', medals: 6, days: 18, keywords: ['编程', '转行'] },
  { subject: '二手车买回来要做哪些保养？', content: '刚买了一台开了六万公里的车，卖家说保养都做了，但我心里没底，需要全面检查吗？', asker: 2102, media: 'video', medals: 4, days: 6, keywords: ['汽车', '保养'] },
  { subject: '孩子上小学前需要提前学拼音吗？', content: '身边的家长都在报幼小衔接班，不学会不会跟不上？想听听老师的意见。', asker: 2107, media: 'text', medals: 5, days: 11, keywords: ['育儿', '教育'] },
  { subject: '西湖边拍日落哪个位置最好？', content: '下周末想去拍日落，带了长焦，求一个人不太多、视野开阔的机位。', asker: 1001, media: 'pics3', medals: 3, days: 7, keywords: ['摄影', '杭州', '旅行'], own: pin(-1, '', 5, '') },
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
  { subject: '杭州到黄山自驾路线推荐', content: '国庆想自驾去黄山，走高速还是国道风景更好？中途有值得停留的小镇吗？', asker: 1001, media: 'text', medals: 3, days: 25, keywords: ['自驾', '杭州', '旅行'], own: { grantStatus: 0, ...pin(2, '等待置顶', 8, '6月5日 08:00-6月5日 12:00') } },
  { subject: '空调外机噪音大邻居投诉', content: '装了三年的空调，最近外机嗡嗡响，邻居说晚上睡不着，是该清洗还是换支架？', asker: 2102, media: 'photo', medals: 4, days: 2, keywords: ['家电', '维修'] },
  { subject: '高血压的老人饮食要注意什么？', content: '我爸刚查出高血压，医生让控制饮食，但他爱吃咸菜，有没有好执行的食谱？', asker: 2103, media: 'text', medals: 5, days: 10, keywords: ['健康', '老人'] },
  { subject: 'TypeScript 泛型约束怎么写？', content: '想写一个函数，参数必须是带 id 字段的对象数组，返回按 id 建好的映射，类型怎么定义？', asker: 2104, media: 'pics1', medals: 6, days: 7, keywords: ['前端', '编程'] },
  { subject: '月季黑斑病用什么药？', content: '阳台种的月季叶子上长了很多黑色斑点，掉叶很严重，打什么药效果好又安全？', asker: 2105, media: 'pics3', medals: 3, days: 6, keywords: ['养花', '月季'] },
  { subject: '考研复试被问到不会的问题怎么办？', content: '专业课复试老师可能追问很深，如果真的答不上来，怎么回答才不失分？', asker: 2106, media: 'video', medals: 4, days: 8, keywords: ['考研', '面试'] },
  { subject: '孩子晚上总是醒来哭闹', content: '两岁半的女儿最近每晚两三点醒来哭，抱一会儿才睡，白天一切正常，是什么原因？', asker: 2107, media: 'text', medals: 6, days: 3, keywords: ['育儿', '睡眠'] },
  { subject: '长途骑行屁股疼怎么解决？', content: '骑一百公里以上坐垫就受不了，换了软垫也没用，是骑姿问题还是要买骑行裤？', asker: 2108, media: 'pics2', medals: 3, days: 12, keywords: ['骑行', '装备'] },
  { subject: '员工离职社保怎么停缴？', content: '小公司第一次遇到员工离职，社保和公积金要在哪里办减员，当月还要交吗？', asker: 1002, media: 'text', medals: 8, days: 6, keywords: ['财税', '人事'] },
  { subject: '西溪湿地秋天值得去吗？', content: '想带父母去走走，不想太累，秋天的景色和游船怎么样，门票要提前买吗？', asker: 1001, media: 'video', medals: 3, days: 17, keywords: ['杭州', '旅行', '老人'], own: pin(3, '置顶中', 2, '6月1日 08:00-6月8日 08:00') },
  { subject: '电动牙刷真的比手动的好吗？', content: '牙医建议用电动牙刷，但是价格差很多，几十块的和几百块的区别大吗？', asker: 2101, media: 'photo', medals: 3, days: 9, keywords: ['健康', '好物'] },
  { subject: '新房甲醛多久能入住？', content: '五月份装修完，一直开窗通风，买了检测仪显示还有点超标，十月能搬进去吗？', asker: 2102, media: 'pics2', medals: 7, days: 4, keywords: ['装修', '健康'], limit: 20 },
  { subject: '学吉他手指按弦太疼正常吗？', content: '刚开始学民谣吉他，练了一周左手指尖又红又疼，要坚持还是先休息几天？', asker: 2104, media: 'text', medals: 3, days: 22, keywords: ['乐器', '兴趣'] },
  // More of tolvex_demo's questions, oldest first: expired, waiting for review or refused, so
  // none of them reaches the public lists.
  { subject: '杭州租房押一付三合理吗？', content: '刚来杭州工作，中介说这边都是押一付三，一次要拿出一万多，有没有押一付一的房源？', asker: 1001, media: 'text', medals: 3, days: -60, keywords: ['租房', '杭州'], own: EXPIRED },
  { subject: '第一次做饭用什么锅不粘？', content: '厨房小白，炒鸡蛋总是粘锅，不粘锅和铁锅哪个更适合新手？', asker: 1001, media: 'pics2', medals: 3, days: -55, keywords: ['厨房', '好物'], own: EXPIRED },
  { subject: '钱塘江边夜跑安全吗？', content: '下班一般九点以后，想沿着钱塘江跑五公里，路灯和人流怎么样？', asker: 1001, media: 'text', medals: 4, days: -50, keywords: ['跑步', '杭州'], own: EXPIRED },
  { subject: '办居住证需要准备哪些材料？', content: '租房满半年了，听说要居住证才能办很多事，社区和派出所分别要带什么？', asker: 1001, media: 'photo', medals: 5, days: -46, keywords: ['办事', '杭州'], own: { ...EXPIRED, grantStatus: 0 } },
  { subject: '周末学做咖啡拉花难吗？', content: '买了一台半自动咖啡机，打奶泡总是很粗，拉花有什么入门练习方法？', asker: 1001, media: 'video', medals: 3, days: -40, keywords: ['咖啡', '兴趣'], own: EXPIRED },
  { subject: '千岛湖两日游怎么安排？', content: '带父母去千岛湖玩两天，住湖边还是镇上方便？游船选哪条线？', asker: 1001, media: 'pics3', medals: 6, days: -35, keywords: ['旅行', '老人'], own: EXPIRED },
  { subject: '笔记本电脑风扇声音很大', content: '用了两年的笔记本，开个网页风扇就狂转，清灰和换硅脂自己能弄吗？', asker: 1001, media: 'text', medals: 4, days: -30, keywords: ['电脑', '维修'], own: EXPIRED },
  { subject: '猫砂盆放在哪里比较好？', content: '准备接一只小猫回家，房子是一室一厅，猫砂盆放卫生间还是阳台？', asker: 1001, media: 'pics1', medals: 3, days: -26, keywords: ['宠物', '猫'], own: EXPIRED },
  { subject: '社保断缴一个月有影响吗？', content: '换工作中间空了一个月没交社保，对杭州的买房资格和医保有影响吗？', asker: 1001, media: 'text', medals: 8, days: -22, keywords: ['财税', '杭州'], own: { ...EXPIRED, ...pin(1, '置顶结束', 3, '5月12日 08:00-5月12日 20:00') } },
  { subject: '阳台种番茄怎么搭架子？', content: '番茄苗长到四十厘米了开始倒伏，阳台空间不大，用什么架子比较好？', asker: 1001, media: 'pics2', medals: 3, days: -18, keywords: ['养花', '种菜'], own: EXPIRED },
  { subject: '驾照科目二倒车入库总压线', content: '练了三天还是找不准点位，右边总是压线，有没有看点的口诀？', asker: 1001, media: 'video', medals: 5, days: -14, keywords: ['驾照', '汽车'], own: EXPIRED },
  { subject: '公司年会节目有什么创意？', content: '部门要出一个五分钟的节目，大家都不太会唱跳，有没有简单又热闹的点子？', asker: 1001, media: 'text', medals: 4, days: -9, keywords: ['职场', '兴趣'], own: EXPIRED },
  { subject: '入门单反还是微单？', content: '预算五千左右，主要拍风景和家人，听说微单更轻便，镜头贵不贵？', asker: 1001, media: 'photo', medals: 6, days: -5, keywords: ['摄影', '好物'], own: { ...EXPIRED, toolbarStatus: 0 } },
  { subject: '运河边有什么适合拍照的地方？', content: '想周末去拱宸桥一带拍照，除了桥还有哪些老街和小店值得去？', asker: 1001, media: 'pics3', medals: 3, days: -2, keywords: ['摄影', '杭州'], own: { shareStatus: 0, stickStatus: 0, grantStatus: 0, delStatus: 0, checkStatusName: '未通过' } },
  { subject: '小区快递柜超时收费合理吗？', content: '快递柜放了十二个小时就开始收费，物业说是快递柜公司定的，可以投诉吗？', asker: 1001, media: 'text', medals: 0, days: 8, keywords: ['维权', '生活'], own: REVIEWING },
  { subject: '杭州亚运场馆现在能参观吗？', content: '想带外地朋友去看看亚运场馆，哪些现在对外开放，需要预约吗？', asker: 1001, media: 'pics1', medals: 4, days: -1, keywords: ['杭州', '旅行'], own: EXPIRED },
  { subject: '家里老人不会用健康码怎么办？', content: '外婆八十多岁了，去医院总要扫码登记，有没有不用智能手机的办法？', asker: 1001, media: 'text', medals: 0, days: -1, keywords: ['老人', '手机'], own: EXPIRED },
  { subject: '西湖断桥附近哪里好停车？', content: '周末开车带家人去断桥，附近停车场是不是很难找？有没有推荐的停车点？', asker: 1001, media: 'video', medals: 3, days: 14, keywords: ['自驾', '杭州'], own: REVIEWING },
  { subject: '周末去龙井村喝茶怎么走？', content: '想去龙井村找一家农家喝茶吃饭，坐公交还是打车方便？有推荐的茶农吗？', asker: 1001, media: 'pics3', medals: 5, days: -1, keywords: ['杭州', '茶', '旅行'], own: EXPIRED },
  // Questions from Beijing, the least hot of all: search finds pages of them. None carries a
  // keyword of the demo member's groups, so the followed feed stays as it was.
  { subject: '香山爬山哪条路线人少？', content: '十月想去香山看红叶，听说周末人山人海，有没有人少一点的爬山路线？', asker: 2203, media: 'pics2', medals: 4, days: 9, keywords: ['爬山', '北京', '香山'] },
  { subject: '北京周边适合新手爬山的地方', content: '平时很少运动，想周末在北京周边找座不太难的山爬一爬，坐地铁或公交能到最好。', asker: 2201, media: 'pics3', medals: 5, days: 12, keywords: ['爬山', '北京', '户外'] },
  { subject: '第一次爬山需要准备哪些装备？', content: '准备去北京郊区爬一座野山，登山杖、护膝和登山鞋都要买吗？背包里还要带什么？', asker: 2206, media: 'photo', medals: 3, days: 8, keywords: ['爬山', '装备', '户外'] },
  { subject: '八达岭和慕田峪长城哪个更好爬？', content: '带爸妈去北京玩，想去爬长城，八达岭和慕田峪哪个坡缓一点、人少一点？', asker: 2206, media: 'video', medals: 6, days: 15, keywords: ['爬山', '长城', '北京', '出游'] },
  { subject: '北京租房通勤一小时算远吗？', content: '公司在国贸，看中了通州的一套房子，地铁单程一小时，身边人都说太远了。', asker: 2204, media: 'text', medals: 3, days: 6, keywords: ['租房', '北京'] },
  { subject: '北京哪家烤鸭店值得排队？', content: '朋友第一次来北京，想带他吃正宗的烤鸭，老字号和新派的哪家更值得去？', asker: 2205, media: 'pics1', medals: 4, days: 10, keywords: ['美食', '北京'] },
  { subject: '胡同里的四合院还能租吗？', content: '想在北京二环里租个小院子做工作室，胡同里的四合院一般什么价格，好找吗？', asker: 2202, media: 'photo', medals: 5, days: 14, keywords: ['胡同', '北京', '租房'] },
  { subject: '海淀区幼升小需要准备什么？', content: '孩子明年上小学，户口在海淀，房子是租的，需要提前准备哪些材料？', asker: 2207, media: 'text', medals: 6, days: 20, keywords: ['幼升小', '教育', '北京'] },
  { subject: '奥森公园跑一圈是多少公里？', content: '刚开始在北京奥森跑步，南园和北园各跑一圈大概多少公里，哪边人少？', asker: 2208, media: 'pics1', medals: 3, days: 5, keywords: ['跑步', '北京', '运动'] },
  { subject: '北京冬天暖气房太干怎么办？', content: '南方人第一次在北京过冬，暖气一开屋里特别干，早上起来嗓子疼，加湿器有用吗？', asker: 2209, media: 'text', medals: 3, days: 11, keywords: ['北京', '暖气'] },
  { subject: '北京周边骑行去哪里风景好？', content: '刚买了公路车，想在北京周边找一条一百公里左右、风景好车少的路线。', asker: 2210, media: 'video', medals: 4, days: 16, keywords: ['公路车', '北京', '出游'] },
  { subject: '在北京注册一家公司要花多少钱？', content: '想在北京注册一家小的科技公司，代办、地址和记账每年大概要花多少钱？', asker: 1002, media: 'text', medals: 8, days: 18, keywords: ['开公司', '北京', '工商'] },
];

const FIRST_ID = 101;
const ANSWER_SCORE = 20;

function mmss(seconds: number): string {
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

const SHANGHAI_OFFSET_MS = 8 * 3_600_000;

/** The day of `now` in China's time, as midnight UTC of that date: the day the demo data is first seeded on. */
export function demoSeedDay(now = Date.now()): number {
  const d = new Date(now + SHANGHAI_OFFSET_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/** The expiry as the service words it, `days` after the day `from` falls on in China's time. */
function expiry(days: number, from: number): { expireText: string; expireTime: string } {
  const start = new Date(demoSeedDay(from));
  const end = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate() + days));
  const date = `${end.getUTCFullYear()}-${String(end.getUTCMonth() + 1).padStart(2, '0')}-${String(end.getUTCDate()).padStart(2, '0')}`;
  if (days < 0) return { expireText: '已到期', expireTime: `${date} 23:59已到期` };
  return { expireText: days === 0 ? '今天到期' : `${days}天后到期`, expireTime: `${date} 23:59到期` };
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
  own?: Partial<DemoOwnView>;
}

function question(input: QuestionInput, shown: Shown, from: number): DemoQuestion {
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
    ...(input.own ? { own: { ...LIVE, ...input.own } } : {}),
  };
}

function record(draft: Draft, index: number, seedDay: number): DemoQuestion {
  const id = FIRST_ID + index;
  const asker = DEMO_MEMBERS.find((m) => m.id === draft.asker) as DemoMember;
  // Recent questions with bigger rewards rank higher.
  const hot = (DRAFTS.length - index) * 10 + draft.medals;
  return question({ ...draft, id, asker, limit: draft.limit ?? -1, hot }, media(id, draft.media), seedDay);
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

/** The asker's view of a question, for one without its own (a live one offering every action). */
export function ownViewOf(q: DemoQuestion): DemoOwnView {
  return q.own ?? LIVE;
}

/** Whether the public lists (feeds, search) show it: approved and not expired. */
export function inPublicLists(q: DemoQuestion): boolean {
  const own = ownViewOf(q);
  return !own.expired && own.checkStatusName === '';
}

/** A fresh copy of the seeded questions, newest first (highest id first), their expiries counted from `seedDay`. */
export function seedQuestions(seedDay = demoSeedDay()): DemoQuestion[] {
  return DRAFTS.map((draft, i) => record(draft, i, seedDay)).reverse();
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
