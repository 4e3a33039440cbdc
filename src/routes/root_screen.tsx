// The root page as the route table makes it: the four tab screens handed in. Until
// their pages are built they are placeholders named after their pages and containers.
import type { ComponentType } from 'react';
import type { ScreenProps } from '../main/navigator';
import { HomeScreen } from '../pages/home/home_page';
import RootFloatPage from '../pages/root_float_page';
import { PlaceholderPage } from './placeholder_page';
import { tabSpecs } from './route_specs';

const tabs: readonly ComponentType[] = tabSpecs.map((spec, i) => {
  if (i === 0) return HomeScreen;
  const Tab = () => <PlaceholderPage routeName="/" spec={spec} />;
  Tab.displayName = spec.page;
  return Tab;
});

export default function RootScreen(props: ScreenProps) {
  return <RootFloatPage {...props} tabs={tabs} />;
}
