import { GalleryPage } from './gallery_page';

/** A page box does not scroll; the gallery is longer than the screen. */
export default function GalleryRoute() {
  return (
    <div data-testid="demo-scroll" style={{ height: '100%', overflowY: 'auto' }}>
      <GalleryPage />
    </div>
  );
}
