// The root page as the route table makes it, with its four tab screens in bar order:
// home, my questions, answers, member centre. The home tab comes with the root page; the
// others load when first opened.
import { Suspense, lazy, type ComponentType } from 'react';
import type { ScreenProps } from '../main/navigator';
import { HomeScreen } from '../pages/home/home_page';
import RootFloatPage from '../pages/root_float_page';

/** A tab loaded when first opened, in a boundary of its own so the root page stays on screen meanwhile. */
function lazyTab(load: () => Promise<ComponentType>): ComponentType {
  const Lazy = lazy(() => load().then((Tab) => ({ default: Tab })));
  return function LazyTab() {
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  };
}

const QuestionTab = lazyTab(() => import('../pages/question/question_page').then((m) => m.QuestionTab));
const AnswerTab = lazyTab(() => import('../pages/answers/answer_page').then((m) => m.AnswerTab));
const MineTab = lazyTab(() => import('../pages/mine/mine/mine_page').then((m) => m.MineTab));

const tabs: readonly ComponentType[] = [HomeScreen, QuestionTab, AnswerTab, MineTab];

export default function RootScreen(props: ScreenProps) {
  return <RootFloatPage {...props} tabs={tabs} />;
}
