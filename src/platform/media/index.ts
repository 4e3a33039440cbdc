export { MediaFile, mediaRegistry } from './media_file';
export { assetUrl } from './assets';
