export * from './bloc';
export * from './equatable';
export * from './bloc_provider';
export * from './request_frame';
export * from './paging';
export * from './total_paged_bloc';
