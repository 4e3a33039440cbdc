// The root page as the route table makes it, with its four tab screens in bar order:
// home, my questions, answers, member centre. The home tab comes with the root page; the
// others load when first opened, unless fetched ahead.
import { Suspense, type ComponentType } from 'react';
import type { ScreenProps } from '../main/navigator';
import { HomeScreen } from '../pages/home/home_page';
import RootFloatPage from '../pages/root_float_page';
import { rootTabChunks } from './root_tabs';
import type { ScreenChunk } from './screen_chunk';

/** A tab in a boundary of its own, so the root page stays on screen while its chunk comes. */
function tabOf({ Screen }: ScreenChunk<object>): ComponentType {
  return function LazyTab() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}

const tabs: readonly ComponentType[] = [HomeScreen, ...rootTabChunks.map(tabOf)];

export default function RootScreen(props: ScreenProps) {
  return <RootFloatPage {...props} tabs={tabs} />;
}
