import { provideSessionCommands } from '../main/session';
import { UserService } from '../services/user_service';
import { registerOverlayHosts } from '../utils/overlay_hosts';

/** Hands `Utils` its dialogs, fetched on first use: none is needed to show the first screen. */
export function wireOverlayHosts(): void {
  registerOverlayHosts(() => import('../widgets/overlay/overlay_hosts'));
}

/** The session asks the user service whether the sign-in holds and for a fresh token. */
export function wireSessionCommands(): void {
  provideSessionCommands(() => new UserService());
}
