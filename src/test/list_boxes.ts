// jsdom lays nothing out: the paged lists named by test id get the sizes a browser would
// report, every row 60 high, and the page is 390 wide. Change `box` to scroll or grow a list.
import { vi } from 'vitest';

export interface ListBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export function layListBoxes(testIds: readonly string[], box: ListBox): void {
  const isList = (el: HTMLElement) => testIds.includes(el.dataset.testid ?? '');
  for (const key of ['scrollHeight', 'clientHeight', 'offsetHeight'] as const) {
    vi.spyOn(HTMLElement.prototype, key, 'get').mockImplementation(function (this: HTMLElement) {
      if (isList(this)) return box[key === 'offsetHeight' ? 'clientHeight' : key];
      return key === 'offsetHeight' && this.dataset.index !== undefined ? 60 : 0;
    });
  }
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
}
