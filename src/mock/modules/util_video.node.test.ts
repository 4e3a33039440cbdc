import { describe, expect, it } from 'vitest';
import { videoUrl } from './util_video';
import type { MockRequest } from '../types';

const ask = (params: Record<string, string>) => videoUrl({ action: 'util', cmd: 'videoUrl', method: 'GET', params, all: {}, files: {}, token: null } as unknown as MockRequest);

describe('util/videoUrl', () => {
  it('answers the demo clip for a video id and nothing without one', async () => {
    expect(await ask({ videoId: '12' })).toMatchObject({ status: 0, result: { videoUrl: expect.stringMatching(/^https?:\/\/.*clip.*\.webm$/) as string } });
    expect(await ask({})).toEqual({ status: 0, msg: '', result: {} });
  });
});
