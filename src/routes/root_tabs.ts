// The root page's tabs after the home tab, apart from the route table: the root page's chunk
// takes them, and the table fetches that chunk.
import { screenChunk, type ScreenChunk } from './screen_chunk';

/** The root page's tabs after the home tab, in bar order (提问, 回答, 我的): each loads when first opened, or ahead of it. */
export const rootTabChunks: readonly ScreenChunk<object>[] = [
  screenChunk(() => import('../pages/question/question_page').then((m) => m.QuestionTab)),
  screenChunk(() => import('../pages/answers/answer_page').then((m) => m.AnswerTab)),
  screenChunk(() => import('../pages/mine/mine/mine_page').then((m) => m.MineTab)),
];
