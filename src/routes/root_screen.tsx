// The root page as the route table makes it: the four tab screens handed in. Until
// their pages are built they are placeholders named after their pages and containers.
import { Suspense, lazy, type ComponentType } from 'react';
import type { ScreenProps } from '../main/navigator';
import { HomeScreen } from '../pages/home/home_page';
import RootFloatPage from '../pages/root_float_page';
import { PlaceholderPage } from './placeholder_page';
import { tabSpecs } from './route_specs';

// Loaded when first opened, in a boundary of its own so the root page stays on screen meanwhile.
const LazyQuestionTab = lazy(() => import('../pages/question/question_page').then((m) => ({ default: m.QuestionTab })));
function QuestionTab() {
  return (
    <Suspense fallback={null}>
      <LazyQuestionTab />
    </Suspense>
  );
}

const tabs: readonly ComponentType[] = tabSpecs.map((spec, i) => {
  if (i === 0) return HomeScreen;
  if (i === 1) return QuestionTab;
  const Tab = () => <PlaceholderPage routeName="/" spec={spec} />;
  Tab.displayName = spec.page;
  return Tab;
});

export default function RootScreen(props: ScreenProps) {
  return <RootFloatPage {...props} tabs={tabs} />;
}
