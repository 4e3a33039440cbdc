import { ok } from '../envelope';
import { demoMediaUrl } from '../demo_media';
import type { CommandHandler } from '../types';

/** util/videoUrl: every video of the demo plays the demo clip. */
export const videoUrl: CommandHandler = (req) => ok(req.params.videoId ? { videoUrl: demoMediaUrl('demo/clip.webm') } : {});
