export * from './paged_list';
export * from './end_gate';
export * from './exact_end';
export * from './total_paged';
export * from './record_list_parts';
export * from './grid_rows';
