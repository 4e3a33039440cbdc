/** What a conversation's completed state was last asked for: `list`, an older page. */
export enum MessageAction {
  list = 'list',
}
