/*
 * Checks the outcomes of sharing a text through the platform's sheet, with the Capacitor plugin
 * replaced by two mock functions. Each case sets what they answer before the call, and they are
 * reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must come from vi.hoisted, or
 * they would not exist yet when it runs.
 */
const share = vi.hoisted(() => ({ canShare: vi.fn(), share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: share }));

import { shareTextWithSystem } from './system_share';

describe('shareTextWithSystem', () => {
  afterEach(() => vi.resetAllMocks());

  it('shares the text with the subject "Tolvex"', async () => {
    share.canShare.mockResolvedValue({ value: true });
    share.share.mockResolvedValue({});
    await expect(shareTextWithSystem('看看这个')).resolves.toBe('shared');
    expect(share.share).toHaveBeenCalledWith({ text: '看看这个', title: 'Tolvex', dialogTitle: 'Tolvex' });
  });

  it.each([
    ['no share sheet on the platform', () => share.canShare.mockResolvedValue({ value: false }), 'unavailable'],
    ['the check itself fails', () => share.canShare.mockRejectedValue(new Error('not implemented')), 'unavailable'],
    ['the member closes the sheet', () => {
      share.canShare.mockResolvedValue({ value: true });
      share.share.mockRejectedValue(new DOMException('cancel', 'AbortError'));
    }, 'dismissed'],
  ])('%s', async (_name, arrange, outcome) => {
    arrange();
    await expect(shareTextWithSystem('x')).resolves.toBe(outcome);
  });
});
