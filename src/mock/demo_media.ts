// The demo service's sample media (drawn by scripts/make_demo_media.mjs). They are app assets
// only in demo builds, under "demo/…", and the demo's videos all play the one clip.
import { SITE_ADDRESS } from '../config';
import { registerAssets } from '../platform/media/assets';
import clip from './assets/clip.webm?url';
import photo from './assets/photo.jpg?url';
import rotated from './assets/rotated.jpg?url';
import small from './assets/small.png?url';

export const demoMedia = {
  'demo/clip.webm': clip,
  'demo/photo.jpg': photo,
  'demo/small.png': small,
  /** Stored 200×100 with the EXIF orientation "turn 90° right": upright it is 100×200, red on top. */
  'demo/rotated.jpg': rotated,
};

registerAssets(demoMedia);

/** An address of the demo's media that a player or picture loads from anywhere in the app. */
export function demoMediaUrl(name: keyof typeof demoMedia): string {
  return new URL(demoMedia[name], globalThis.location?.href ?? SITE_ADDRESS).href;
}
