// The root page as the route table makes it: the four tab screens handed in. Until
// their pages are built they are placeholders named after their pages and containers.
import { Suspense, lazy, type ComponentType } from 'react';
import type { ScreenProps } from '../main/navigator';
import { HomeScreen } from '../pages/home/home_page';
import RootFloatPage from '../pages/root_float_page';
import { PlaceholderPage } from './placeholder_page';
import { tabSpecs } from './route_specs';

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
const MineTab = lazyTab(() => import('../pages/mine/mine/mine_page').then((m) => m.MineTab));
const AnswerTab = lazyTab(() => import('../pages/answers/answer_page').then((m) => m.AnswerTab));

const tabs: readonly ComponentType[] = tabSpecs.map((spec, i) => {
  if (i === 0) return HomeScreen;
  if (i === 1) return QuestionTab;
  if (i === 3) return MineTab;
  if (i === 2) return AnswerTab;
  const Tab = () => <PlaceholderPage routeName="/" spec={spec} />;
  Tab.displayName = spec.page;
  return Tab;
});

export default function RootScreen(props: ScreenProps) {
  return <RootFloatPage {...props} tabs={tabs} />;
}
