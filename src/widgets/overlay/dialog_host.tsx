import { Fragment, useSyncExternalStore } from 'react';
import { dialogStore } from '../../utils/dialogs/dialog_store';

/** Draws the open dialogs, sheets and pickers inside the app's providers (theme, locale). */
export function DialogHost() {
  const entries = useSyncExternalStore(dialogStore.subscribe, dialogStore.getEntries, dialogStore.getEntries);
  return (
    <>
      {entries.map((e) => (
        <Fragment key={e.id}>{e.render(dialogStore.control(e))}</Fragment>
      ))}
    </>
  );
}
