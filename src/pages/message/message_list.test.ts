import { describe, expect, it } from 'vitest';
import type { Row } from '../../main/bloc';
import { estimateMessageHeight } from './message_list';

// Heights as Chromium draws the rows at 390 wide: a guess that misses moves the list while
// older messages scroll in from above, and makes the frame lay the rows out twice.
describe('estimateMessageHeight', () => {
  const picture = (width: number, height: number): Row => ({ file_type: 0, file_raw: 'https://x/p.jpg', width, height });
  it.each<[string, Row, number]>([
    ['a one-line text', { CONTENTTYPE: 0, CONTENT: '第3条消息' }, 56],
    ['a one-line text under its time', { CONTENTTYPE: 0, CONTENT: '第11条消息', FIRSTTIME: '05-01 09:00' }, 82],
    ['a three-line text', { CONTENTTYPE: 0, CONTENT: '第4条：周末带孩子去公园走走，顺便看看有没有适合的亲子活动。' }, 96],
    ['a landscape picture', { CONTENTTYPE: 1, MEDIA_ENTITY: picture(1440, 1080) }, 113.25],
    ['a portrait picture, as high as the limit', { CONTENTTYPE: 1, MEDIA_ENTITY: picture(1080, 1440) }, 192],
    ['a portrait video under its time', { CONTENTTYPE: 2, MEDIA_ENTITY: picture(1080, 1440), FIRSTTIME: '05-01 09:00' }, 218],
    ['a deleted picture', { CONTENTTYPE: 1, MEDIA_ENTITY: {} }, 112],
  ])('%s', (_, record, height) => {
    expect(estimateMessageHeight(record, {})).toBe(height);
  });
});
