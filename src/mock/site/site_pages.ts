// The pages of the service's web site that the app links to (Func.getLinkUrl), with the
// demo's own texts. A page the app starts to link to is one more entry in `sitePages`.
import { HttpResponse } from 'msw';
import { SITE_ADDRESS } from '../../config';
import agreementHtml from '../../assets/html/agreement.html?raw';
import { seedArticles, seedEvents } from '../seed/front';
import { DEMO_CORP_SITE_PATH } from '../seed/homes';
import { getRoute } from '../routes';

type Section = readonly [heading: string, ...paragraphs: string[]];

// Every page of the site looks like the agreement.
const SITE_STYLE = /<style>[\s\S]*?<\/style>/.exec(agreementHtml)?.[0] ?? '';

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot' }[c]};`);

/** A page of the site: title, a note under it, and sections of plain paragraphs. */
function sitePage(title: string, note: string, sections: readonly Section[]): string {
  const body = sections
    .map(([heading, ...paragraphs]) => `<h2>${escape(heading)}</h2>\n${paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n')}`)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
${SITE_STYLE}
</head>
<body>
<h1>${escape(title)}</h1>
<p class="note">${escape(note)}</p>
${body}
</body>
</html>
`;
}

const pathOf = (url: string) => url.slice(SITE_ADDRESS.length);

/** The culture articles' and the events' pages, at the addresses their lists give. */
function frontPages(): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const { TITLE, URL } of seedArticles()) {
    pages[pathOf(URL)] = sitePage(TITLE, '我说Tolvex', [
      ['写在前面', '这是Tolvex演示版里的一篇文章。在正式的服务中，这里是社区的故事、答主的经验与产品的消息。', '每一个问题背后都有一个需要帮助的人，每一次回答都让社区更温暖。'],
    ]);
  }
  for (const { TITLE, URL, ISFINISHED } of seedEvents()) {
    pages[pathOf(URL)] = sitePage(TITLE, ISFINISHED ? '活动已结束，感谢参与' : '活动进行中', [
      ['活动说明', '在活动期间发布问题或回答，即可参与本次活动。优质内容将获得平台推荐和限定勋章。'],
      ['参与方式', '打开Tolvex，进入首页点击“发布”或在“可回答的问题”中选择感兴趣的问题作答。'],
    ]);
  }
  return pages;
}

/** By path under the site's address. */
export const sitePages: Readonly<Record<string, string>> = {
  ...frontPages(),
  // The demo company's web site, linked from its home page.
  [DEMO_CORP_SITE_PATH]: sitePage('tolvex_corp 企业官网', '本地生活服务，就在身边', [
    ['关于我们', '我们是一家专注本地生活服务的科技公司，为社区提供靠谱的问答、推广与咨询服务。'],
    ['联系我们', '客服电话：0571-88886666（工作日 9:00–18:00）', '地址：浙江省杭州市西湖区文三路 100 号'],
  ]),
  // The same agreement the app carries for reading offline.
  'agreement.html': agreementHtml,
  'privacy.html': sitePage('Tolvex隐私政策', '本政策说明我们如何收集、使用和保护您的个人信息', [
    ['一、我们收集的信息', '注册和登录时，我们收集您的手机号码、昵称和密码（仅保存加密后的结果）。', '您发布主题、回答或上传图片、视频时，我们保存您发布的内容。'],
    ['二、位置信息', '经您同意后，我们获取大致位置，用于向您推荐附近的问题和推送。您可以随时在系统设置中关闭定位权限。'],
    ['三、第三方服务', '您使用微信登录、分享或支付时，相关信息会按该服务的规则提供给微信。选择“仅浏览”时，这些功能不会开启。'],
    ['四、信息的保存与保护', '我们采取加密传输、访问控制等措施保护您的信息，并仅在实现服务目的所必需的期限内保存。'],
    ['五、您的权利', '您可以在“设置”中修改手机号码和密码，也可以通过“意见反馈”申请查询、更正或删除您的个人信息。'],
  ]),
  'help.html': sitePage('帮助中心', '常见问题与解答', [
    ['如何提问？', '点击首页下方的“发布”，填写问题标题和描述，可以添加图片或视频，然后提交即可。'],
    ['如何获得帮值？', '您的回答被提问者采纳后，会获得相应的帮值；帮值越高，说明您帮助的人越多。'],
    ['勋章有什么用？', '勋章可以用来悬赏问题，吸引更多人回答。购买和使用记录可以在“我的勋章”中查看。'],
    ['忘记密码怎么办？', '在登录页选择“免密码登录”，用手机验证码登录后，到“设置”中修改密码。'],
    ['如何联系我们？', '在“我的”页面进入“设置”，点击“意见反馈”写下您的问题，我们会尽快回复。'],
  ]),
};

/** The site page an address stands for, or null when the demo has none. */
export function sitePageAt(address: string): string | null {
  if (!address.startsWith(SITE_ADDRESS)) return null;
  const path = address.slice(SITE_ADDRESS.length).split(/[?#]/)[0];
  return Object.hasOwn(sitePages, path) ? sitePages[path] : null;
}

export const sitePageRoutes = Object.keys(sitePages).map((path) =>
  getRoute(`${SITE_ADDRESS}${path}`, () => new HttpResponse(sitePages[path], { headers: { 'content-type': 'text/html; charset=utf-8' } })),
);
