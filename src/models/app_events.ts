// The events one feature tells the others over the app's event bus (main/event_bus.ts). They
// live here, below every feature, so that the one who fires and the one who listens need not
// import each other's containers. A container that handles one as its own event re-exports it
// from its event file.

/** A member has just signed in or registered. */
export class LoginSuccessEvent {}

/** The member signed out (the settings page removed the member record). */
export class MineLogOutEvent {}

/**
 * The member's home should reload: a screen changed something it shows (a profile save, a
 * video added or deleted, a follow).
 */
export class MyHomeRefreshEvent {}

/**
 * The member's unread count may have changed: true sets it to 0 without a request, false
 * reads it from the server.
 */
export class HomeReUnreadEvent {
  constructor(readonly value: boolean) {}
}

/** The member's keywords changed: the followed feed reloads from page 1. */
export class HomeFocusRefreshEvent {}

/** The answers tab reloads from its first page (a first accepted answer). */
export class AnswersInitEvent {}

/** A question was published; the member's questions reload on it. */
export class PublishSuccessEvent {}
