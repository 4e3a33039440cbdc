import { useEffect, useRef, useState } from 'react';
import { MyAppUpdate } from './my_app_update';

/** One unforced update check when the page starts; a declined dialog stays away for a day. */
export function useUpdateCheckOnce(): void {
  const [updater] = useState(() => new MyAppUpdate());
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void updater.checkUpdate().then((hasNew) => (hasNew ? updater.showUpdateDialog() : undefined));
  }, [updater]);
}
