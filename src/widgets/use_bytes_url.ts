// The address of bytes a view draws, held while the view is mounted: every view drawing the
// same bytes shares it, and it is revoked after the last one goes.
import { useEffect } from 'react';
import { bytesUrl } from '../platform/media';

export function useBytesUrl(bytes: Uint8Array | null | undefined): string | undefined {
  const url = bytes ? bytesUrl.peek(bytes) : undefined;
  useEffect(() => {
    if (!bytes) return;
    bytesUrl.hold(bytes);
    return () => bytesUrl.release(bytes);
  }, [bytes]);
  return url;
}
