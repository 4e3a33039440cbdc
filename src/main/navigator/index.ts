export * from './app_navigator';
export * from './route_observer';
export * from './navigator_host';
export * from './close_own_route';
export * from './screen_props';
export * from './route_args';
