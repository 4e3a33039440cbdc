/** What a history event does to the stored search history. */
export enum SearchCache {
  read = 'read',
  write = 'write',
  delete = 'delete',
  clear = 'clear',
}
