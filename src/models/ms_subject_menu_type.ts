/** The choices of an answer's long-press menu. */
export enum MsSubjectMenuType {
  /** "置顶回答" */
  top = 'top',
  /** "标记无用" */
  futility = 'futility',
}
