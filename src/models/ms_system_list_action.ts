/** What a source's notice list was last asked for: `list`, a further page. */
export enum MsSystemListAction {
  list = 'list',
}
