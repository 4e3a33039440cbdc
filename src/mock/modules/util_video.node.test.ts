/*
 * Checks the video address lookup through PublicService, with and without an id.
 */
import { describe, expect, it } from 'vitest';
import { PublicService } from '../../services/public_service';

describe('util/videoUrl', () => {
  it('answers the demo clip for a video id and nothing without one', async () => {
    const service = new PublicService();
    const withId = await service.getVideoUrl({ videoId: '12' });
    expect(withId.data).toMatchObject({ status: 0, result: { videoUrl: expect.stringMatching(/^https?:\/\/.*clip.*\.webm$/) as string } });
    // A missing id is no error: the status stays 0 and the result is empty.
    const without = await service.getVideoUrl({});
    expect(without.data).toEqual({ status: 0, msg: '', result: {} });
  });
});
