import type { ModuleHandlers } from '../types';
import { empty } from './empty';
import { medalBuyHandlers } from './mymedal_buy';

/** Medals: commands whose screen is not built yet answer an empty success. */
export const mymedal: ModuleHandlers = {
  getData: empty,
  ...medalBuyHandlers,
  getBuyRecord: empty,
};
