// The status pages reload on their refresh event from the bus for as long as they live, and a
// completed state takes away a loading overlay the application page may have left.
import { useEffect } from 'react';
import type { AnyBloc } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';

export function useAuthRefresh<E extends object>(bloc: AnyBloc, type: new () => E, completed: boolean): void {
  const overlay = useLoadingOverlay();
  useEffect(() => {
    const sub = eventBus.on(type).subscribe(() => bloc.add(new type()));
    return () => sub.unsubscribe();
  }, [bloc, type]);
  useEffect(() => {
    if (completed) overlay.dismiss();
  }, [completed, overlay]);
}
