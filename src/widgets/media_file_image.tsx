// A picked or recorded picture drawn from the file itself (a blob or a native file), with a
// spinner while it decodes. The address lives as long as the view.
import { useEffect, useState, type CSSProperties } from 'react';
import { mediaRegistry, type MediaFile } from '../platform/media';
import { CircularProgress } from './circular_progress';

export interface MediaFileImageProps {
  file: MediaFile;
  /** The box, square by default. */
  width: number;
  height?: number;
  radius?: number;
  /** The spinner's side while the picture loads. */
  spinnerSize?: number;
  alt?: string;
}

export function MediaFileImage({ file, width, height = width, radius = 0, spinnerSize = 50, alt = '' }: MediaFileImageProps) {
  const [url, setUrl] = useState<string | undefined>();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const id = mediaRegistry.register(file);
    setLoaded(false);
    setUrl(mediaRegistry.url(id));
    return () => mediaRegistry.release(id);
  }, [file]);
  const box: CSSProperties = { position: 'relative', width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' };
  return (
    <div style={box} data-testid="media-file-image" data-file={file.name}>
      {url && (
        <img
          src={url}
          alt={alt}
          onLoad={() => setLoaded(true)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {!loaded && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={Math.min(spinnerSize, width, height)} strokeWidth={2.6} />
        </div>
      )}
    </div>
  );
}
