/** What the message centre's completed state was last asked for: `list`, a further page. */
export enum MsSystemAction {
  list = 'list',
}
