// The root page's first tab until the home page with its title bar and its second feed is
// built: the hot feed inside the two providers the home page will own.
import { HomeBloc } from '../../blocs/home/home_bloc';
import { HomeInitEvent } from '../../blocs/home/home_event';
import { BlocProvider, useBloc } from '../../main/bloc';
import { placeholderBlocClass } from '../../routes/placeholder_bloc';
import { HomeDefaultList } from './home_default_list';

function HotFeed() {
  return <HomeDefaultList bloc={useBloc(HomeBloc)} />;
}

export function HomeTab() {
  const HomeFocusBloc = placeholderBlocClass('HomeFocusBloc');
  return (
    <BlocProvider create={() => new HomeBloc()} firstEvent={new HomeInitEvent()}>
      <BlocProvider create={() => new HomeFocusBloc()}>
        <HotFeed />
      </BlocProvider>
    </BlocProvider>
  );
}
