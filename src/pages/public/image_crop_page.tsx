// Frames part of a picture under a rectangle of fixed proportions; "完成" crops it on the crop
// worker and closes the page with {"success": true, "data": the JPEG bytes}.
import { useEffect, useRef, useState } from 'react';
import { cropImageDataInWorker } from '../../main/image_croper';
import { hasRouteArg, routeArg, routeText, useCloseOwnRoute, useNavigator, type ScreenProps } from '../../main/navigator';
import { useLoadingOverlay } from '../../utils/toast/loading_overlay';
import { Utils } from '../../utils/utils';
import { CropImageView, type CropImageViewHandle } from '../../widgets/crop_image_view';
import { MyAppBar } from '../../widgets/my_app_bar';
import { mediaBytes, mediaSource, resolveAspectRatio, type MediaSource } from '../../widgets/media_source';
import styles from './media_page.module.css';

function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20Z" fill="currentColor" />
    </svg>
  );
}

interface CropArgs {
  title: string;
  source: MediaSource | null;
  aspectRatio: number | null;
}

/**
 * A missing proportion stays null here and becomes 1 at render. The source is null when the
 * arguments describe no picture, which leaves the box empty.
 */
function readArgs(args: unknown): CropArgs {
  return {
    title: routeText(args, 'title', ''),
    source: mediaSource(routeArg(args, 'imageType'), routeArg(args, 'imageRaw'), { bytes: true }),
    aspectRatio: hasRouteArg(args, 'aspectRatio') ? resolveAspectRatio(routeArg(args, 'aspectRatio')) : null,
  };
}

/**
 * Loads the picture's bytes once, shows them through an object URL, and on "完成" sends the same
 * bytes with the editor's rectangle to the worker. The route closes only on success; after a
 * failure the member can try again.
 */
export function ImageCropPage({ args }: ScreenProps) {
  const navigator = useNavigator();
  const closeOwn = useCloseOwnRoute();
  const overlay = useLoadingOverlay();
  // Read once on mount. This keeps page.source the same object across renders; otherwise the
  // effect below would load the picture again after each one.
  const [page] = useState(() => readArgs(args));
  // Null until the picture has arrived, because the view is rendered only then.
  const editor = useRef<CropImageViewHandle>(null);
  // Both forms are needed: the URL for the view, the original bytes for the worker.
  const [picture, setPicture] = useState<{ bytes: Uint8Array<ArrayBuffer>; url: string } | null>(null);

  useEffect(() => {
    const source = page.source;
    if (!source) return;
    let alive = true;
    let url = '';
    mediaBytes(source).then(
      (bytes) => {
        // Bytes that arrive after the cleanup are dropped before a URL is made, since nothing
        // would revoke it any more.
        if (!alive) return;
        url = URL.createObjectURL(new Blob([bytes]));
        setPicture({ bytes, url });
      },
      (error: unknown) => console.log('image load failed: ', error),
    );
    return () => {
      alive = false;
      // The URL exists only if loading got that far, and it has to stay valid for as long as the
      // view shows it.
      if (url) URL.revokeObjectURL(url);
    };
  }, [page.source]);

  const onDone = async () => {
    overlay.show();
    try {
      const state = editor.current?.getState();
      // Pressing "完成" with no picture is treated like a failed crop: the throw leads to the same
      // toast and log, and the worker is not called.
      if (!state || !picture) throw new Error('no picture loaded');
      const data = await cropImageDataInWorker({ rawImageData: picture.bytes, cropRect: state.cropRect, needCrop: state.needCrop });
      // Closes this page's own route, not whichever is on top. If the member went back during the
      // crop, the page below stays and its caller gets nothing.
      closeOwn({ success: true, data });
    } catch (error) {
      Utils.showFailureToast('图片剪切异常');
      console.log(`save faild: ${String(error)}\n ${error instanceof Error ? error.stack : ''}`);
    } finally {
      // Runs after success and failure alike, so the overlay never outlasts a finished crop.
      overlay.dismiss();
    }
  };

  return (
    <div className={styles.page} data-testid="image-crop-page">
      <div className={styles.body}>
        {page.source && picture && <CropImageView ref={editor} src={picture.url} aspectRatio={page.aspectRatio ?? 1} maxZoom={5} padding={20} />}
      </div>
      <div className={styles.top}>
        <MyAppBar
          title={<span className={styles.title}>{page.title}</span>}
          backgroundColor="transparent"
          brightness="dark"
          iconTheme={{ color: '#fff' }}
          leading={
            <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => void navigator.maybePop()} data-testid="image-crop-back">
              <BackArrow />
            </button>
          }
          actions={[
            <button key="done" type="button" className={styles.done} onClick={() => void onDone()} data-testid="image-crop-done">
              完成
            </button>,
          ]}
        />
      </div>
    </div>
  );
}

export default ImageCropPage;
