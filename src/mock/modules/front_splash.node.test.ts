/*
 * Checks that the splash command alternates between an advertisement and none, and that its
 * picture can be fetched from the address given. The turn counter lives in the demo data and moves
 * on with each request, so the first test needs to start at turn 0.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE, SITE_ADDRESS } from '../../config';

const advSplash = async () => (await (await fetch(`${API_BASE}action=front&cmd=advSplash`)).json()) as { status: number; result: { info: Record<string, unknown> } };

describe('demo front/advSplash', () => {
  it('answers an advertisement with its picture, then none, in turn', async () => {
    const first = await advSplash();
    expect(first.status).toBe(0);
    expect(first.result.info).toMatchObject({ LINKTYPE: '2', LINKURL: '/front/culture_list' });
    const img = String(first.result.info.IMG);
    expect(img.startsWith(SITE_ADDRESS)).toBe(true);
    const picture = await fetch(img);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('<svg');

    // Turn 1 falls on a gap in the list; turn 2 brings an advertisement again.
    expect((await advSplash()).result.info).toEqual({});
    expect((await advSplash()).result.info).toHaveProperty('IMG');
  });

  it('an unknown picture is not found', async () => {
    expect((await fetch(`${SITE_ADDRESS}images/adv/none.svg`)).status).toBe(404);
  });
});
