export * from './paged_list';
export * from './end_gate';
