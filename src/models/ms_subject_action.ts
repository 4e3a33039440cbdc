/** What the answerer list's completed state was last asked for: `list`, a further page. */
export enum MsSubjectAction {
  list = 'list',
}
