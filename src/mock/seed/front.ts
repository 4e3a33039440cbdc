import { SITE_ADDRESS } from '../../config';
import { demoPictureUrl } from '../picture_urls';

/** A culture article as the service lists it. */
export interface DemoArticle {
  TITLE: string;
  URL: string;
}

/** An event as the service lists it; its picture is drawn with the caption below. */
export interface DemoEvent {
  TITLE: string;
  URL: string;
  IMG: string;
  ISFINISHED: boolean;
}

const kArticleTitles = [
  '我们为什么做Tolvex：让每个问题都能找到懂它的人',
  '一次深夜求助，三位陌生人的接力回答',
  '好问题的五个特征：具体、真诚、有背景、有期待、有回应',
  '从提问者到答主：一位退休教师的社区一年',
  '勋章背后的故事：感谢，也可以被看见',
  '如何写出一个让人愿意回答的问题描述',
  '社区公约解读：友善、真实、互助',
  '我在Tolvex修好了家里的老式收音机',
  '城市里的互助角落：小区群之外的另一种连接',
  '答主访谈：用十年经验回答新手的一百个问题',
  '关于帮值：每一次帮助都有分量',
  '图片与视频提问指南：让问题一目了然',
  '一位创业者的感谢信：那些帮我渡过难关的回答',
  '我们如何处理举报：守护社区的每一道流程',
  '新手上路：三分钟学会提问、回答与私信',
  '写给答主：如何在帮助他人时保护好自己',
  '地方话题精选：本地人才知道的生活经验',
  '一场关于育儿的讨论，收获了两百条真诚建议',
  '技能交换：用你的擅长换我的擅长',
  '夜跑、装修与考证：本月最受关注的三类问题',
  '产品更新说明：关注推荐更懂你了',
  '致每一位回答过问题的人',
  'Tolvex的下一年：更快地找到能帮你的人',
];

/** Event titles, with the two lines drawn on each event's picture. */
export const kEventCaptions: Readonly<Record<string, [string, string]>> = {
  'event_01.svg': ['春季答主招募', '分享你的专长，赢取限定勋章'],
  'event_02.svg': ['城市生活问答周', '本地经验，邻里互助'],
  'event_03.svg': ['新手提问挑战', '发布第一个问题，领取新人礼'],
  'event_04.svg': ['帮值排行榜', '本月帮助最多的人是你吗'],
  'event_05.svg': ['视频回答大赛', '一分钟讲清一个问题'],
  'event_06.svg': ['暑期学习互助', '作业、考证与技能提升'],
  'event_07.svg': ['家居维修问答节', '修好一件小物，收获一份成就'],
  'event_08.svg': ['中秋感恩季', '给帮过你的人送一枚勋章'],
  'event_09.svg': ['健康生活问答', '运动、饮食与作息'],
  'event_10.svg': ['年度好问题评选', '投票选出最打动你的问题'],
  'event_11.svg': ['冬日暖心行动', '一个回答，温暖一个冬天'],
  'event_12.svg': ['周年庆典', '感谢一路同行'],
};

export function seedArticles(): DemoArticle[] {
  return kArticleTitles.map((TITLE, i) => ({ TITLE, URL: `${SITE_ADDRESS}culture/article_${i + 1}.html` }));
}

/** Newest first; the older half is over. */
export function seedEvents(): DemoEvent[] {
  return Object.entries(kEventCaptions)
    .reverse()
    .map(([picture, [title]], i) => ({
      TITLE: title,
      URL: `${SITE_ADDRESS}event/${picture.replace('.svg', '.html')}`,
      IMG: demoPictureUrl(picture),
      ISFINISHED: i >= 5,
    }));
}

/** The report types the service offers per kind of content (`msgType`), key to label. */
export const kReportTypes: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '1': { '1': '广告营销', '2': '色情低俗', '3': '违法违规', '4': '内容不实', '5': '其他' },
  '2': { '1': '冒充他人', '2': '头像或昵称违规', '3': '骚扰辱骂', '4': '其他' },
  '3': { '1': '色情低俗', '2': '血腥暴力', '3': '侵犯版权', '4': '广告营销', '5': '其他' },
};
