/** The choice of a notice's long-press menu. */
export enum MsSystemMenuType {
  /** "删除该消息" */
  delete = 'delete',
}
