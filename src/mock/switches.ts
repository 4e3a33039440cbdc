// Switches of the demo's data that are not the member's data: never stored, set per start.

export interface DemoSwitches {
  /** Rows of the hot feed, in one page, when above the question table's size (the list benchmark). */
  hotFeedRows: number;
  /** Medal records of the signed-in member, in one page, when above his own (the list benchmark). */
  medalRecordRows: number;
  /** Messages every conversation answers with, all in its first page (the list benchmark); 0: its own. */
  conversationMessages: number;
  /** Rows every search list answers with, all in its first page (the list benchmark); 0: its own. */
  searchRows: number;
  /** Notices every source answers with, all in its first page (the list benchmark); 0: its own. */
  noticeRows: number;
  /** Videos of the signed-in member's own home, in one page, when above his own (the grid benchmark). */
  homeVideoRows: number;
  /** Collections and follows the signed-in member has, all in the first page (the list benchmark); 0: his own. */
  memberListRows: number;
  /** The long hot feed, conversation and notices come in pages of the service's own size, not in one (the paging benchmark). */
  pagedLongLists: boolean;
}

export const demoSwitches: DemoSwitches = { hotFeedRows: 0, medalRecordRows: 0, conversationMessages: 0, searchRows: 0, noticeRows: 0, homeVideoRows: 0, memberListRows: 0, pagedLongLists: false };
