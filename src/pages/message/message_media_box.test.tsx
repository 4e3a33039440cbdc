/*
 * Checks the picture or video box of a message at two levels. The size, video id and duration
 * helpers are called directly with plain values. The component is rendered through box() on a real
 * route stack, so a tap can be judged by the route names and arguments that result. The component
 * cases run from a complete file, through a missing one, to thumbnails that cannot be drawn.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Row } from '../../main/bloc';
import { MediaFile, mediaRegistry } from '../../platform/media';
import { renderStack } from '../../test/route_harness';
import { durationText, mediaBoxSize, MessageMediaBox, videoIdOf } from './message_media_box';

// One factor scales both sides and never enlarges: 1920 × 1080 takes 135 / 1920, giving 135 ×
// 75.9375, while 1080 × 1920 is bound by its height, 180 / 1920, giving 101.25 × 180. A zero or
// absent width yields the full limits.
describe('mediaBoxSize with the default limits 135 × 180', () => {
  it.each<[string, unknown, unknown, number, number]>([
    ['landscape', 1920, 1080, 135, 75.9375],
    ['portrait', 1080, 1920, 101.25, 180],
    ['smaller than the limits', 100, 50, 100, 50],
    ['sizes as text', '1080', '1920', 101.25, 180],
    ['no width', 0, 1920, 135, 180],
    ['nothing', undefined, undefined, 135, 180],
  ])('%s', (_, width, height, w, h) => {
    expect(mediaBoxSize({ width, height }, {})).toEqual({ width: w, height: h });
  });

  it('takes the limits of the conversation', () => {
    // The factor is 192 / 1920 = 0.1, so the height becomes 108, well under 300.
    expect(mediaBoxSize({ width: 1920, height: 1080 }, { thumbWidth: 192, thumbHeight: 300 })).toEqual({ width: 192, height: 108 });
  });
});

describe('videoIdOf and durationText', () => {
  // Only code 0 can carry an id, and a raw value starting with a web scheme is an address instead;
  // the upper-case row shows that letter case does not matter.
  it.each<[unknown, unknown, string | null]>([
    [0, 'v123', 'v123'],
    [0, 'HTTPS://x', null],
    [0, 'http://x/v.mp4', null],
    [1, 'v123', null],
  ])('code %s, %s → %s', (type, raw, id) => expect(videoIdOf(type, raw)).toBe(id));

  // Seconds are cut, not rounded, so 59.6 stays 00:59 instead of becoming 01:00. Text passes
  // through unchanged.
  it.each<[unknown, string]>([
    [59.6, '00:59'],
    [62, '01:02'],
    ['01:02', '01:02'],
    [undefined, ''],
  ])('%s → %s', (d, text) => expect(durationText(d)).toBe(text));
});

/**
 * The box is the only route at the start, so any further name in names() was pushed by a tap.
 */
function box(record: Row) {
  const stack = renderStack({ '/box': () => <MessageMediaBox record={record} defaultParams={{}} /> }, [['/box']]);
  return stack;
}

describe('MessageMediaBox', () => {
  it('a picture without thumbnail fields draws its own file and opens the zoom page with it', () => {
    const path = mediaRegistry.register(MediaFile.fromBlob(new Blob(['x'], { type: 'image/png' }), 'a.png'));
    const { nav, names } = box({ CONTENTTYPE: 1, MEDIA_ENTITY: { file_type: 1, file_raw: path, width: 100, height: 50 } });
    const button = screen.getByTestId('message-picture');
    expect(button.querySelector('img')?.getAttribute('src')).toBe(mediaRegistry.url(path));
    fireEvent.click(button);
    expect(names().at(-1)).toBe('/public/image_zoom');
    // The zoom page receives the registry path itself, not the URL that the img element draws.
    expect(nav.routes.at(-1)?.args).toEqual({ imageType: 1, imageRaw: path });
  });

  it('a video without thumbnail fields: the grey placeholder, the play button and its length; a tap opens the player', () => {
    const { nav, names } = box({ CONTENTTYPE: 2, MEDIA_ENTITY: { file_type: 0, file_raw: 'v123', width: 320, height: 180, duration: 59.6 } });
    expect(screen.getByTestId('media-placeholder')).toBeInTheDocument();
    expect(screen.getByText('00:59')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('message-video'));
    expect(names().at(-1)).toBe('/public/video_play');
    // The raw value is an id here, so it is passed both as videoRaw and as videoId.
    expect(nav.routes.at(-1)?.args).toEqual({ videoType: 0, videoRaw: 'v123', videoId: 'v123' });
  });

  it.each<[string, number, string]>([
    ['picture', 1, '图片已删除'],
    ['video', 2, '视频已删除'],
  ])('a %s without its file is shown deleted and opens nothing', (_, type, note) => {
    // The size is given but file_raw is absent, which shows that the missing file alone decides
    // the deleted note.
    const { names } = box({ CONTENTTYPE: type, MEDIA_ENTITY: { file_type: 0, width: 1080, height: 1440 } });
    expect(screen.getByTestId('media-deleted')).toHaveTextContent(note);
    fireEvent.click(screen.getByText(note));
    expect(names()).toEqual(['/box']);
  });

  // Each row changes only the thumbnail fields. The video's own file_raw stays present, so the
  // result is the placeholder and not the deleted note.
  it.each<[string, Row]>([
    ['a local path that is no file of ours', { thumb_type: 1, thumb_raw: '/data/data/other/secret.jpg' }],
    ['an asset the app does not have', { thumb_type: 2, thumb_raw: '../../etc/passwd' }],
    ['an unknown code', { thumb_type: 7, thumb_raw: 'x' }],
  ])('a server thumbnail naming %s draws the placeholder', (_, thumb) => {
    box({ CONTENTTYPE: 2, MEDIA_ENTITY: { file_type: 0, file_raw: 'https://x/v.mp4', ...thumb } });
    expect(screen.getByTestId('media-placeholder')).toBeInTheDocument();
  });
});
