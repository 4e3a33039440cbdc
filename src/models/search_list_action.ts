/**
 * What produced a result list's state: `lists` a further page, `focus` a follow. Only the
 * paging states drive the footer; only the follow's drive the overlay and the toast.
 */
export enum SearchListAction {
  lists = 'lists',
  focus = 'focus',
}
