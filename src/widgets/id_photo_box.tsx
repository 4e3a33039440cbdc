// One photo of a verification form: an identity card's proportions (1.58 : 1, at most
// 400 × 190) over a sample drawing until a photo is chosen. Empty: a tap offers the album or
// the camera; with a photo: a tap zooms it and the corner mark deletes it. Personal pictures
// never go to the picture cache, and a service address is drawn only when it is http(s).
import type { MouseEvent, ReactNode } from 'react';
import { mediaPicker, mediaRegistry, type MediaFile, type MediaSource } from '../platform/media';
import { parseWebAddress } from '../platform/webview/url_rules';
import { hideKeyboard } from '../utils/keyboard';
import { showPickDenied, showPictureUnreadable } from '../utils/media_pick';
import { Utils } from '../utils/utils';
import { MyNetworkImage } from './my_network_image';
import { XRQ_DELETE, XrqIcon } from './xrq_icon';
import styles from './id_photo_box.module.css';

/** Identity photos and licences are picked no larger than this. */
export const kIdPhotoMax = { maxWidth: 1080, maxHeight: 1920 } as const;

export interface IdPhotoBoxProps {
  field: string;
  title: string;
  /** The sample drawing's address; none leaves the box plain. */
  sample?: string;
  /** Drawn in the box while it has no photo (a camera mark). */
  empty?: ReactNode;
  /** Another layout: the row, its title, the box. */
  classes?: { item?: string; title?: string; box?: string };
  /** "" none, an http(s) address the service holds, or a media registry id. */
  value: string;
  onPicked: (file: MediaFile) => void;
  onDelete: () => void;
  /** imageType 0 for an address, 1 for a local file. */
  onZoom: (imageType: 0 | 1, imageRaw: string) => void;
}

export function IdPhotoBox({ field, title, sample, empty, classes = {}, value, onPicked, onDelete, onZoom }: IdPhotoBoxProps) {
  const local = mediaRegistry.isId(value);
  const web = local ? null : parseWebAddress(value);
  const has = value !== '';

  const pick = (source: MediaSource, close: () => void) => {
    // Inside the tap, before any await: a browser opens its file chooser only there.
    const picked = mediaPicker.pickImage(source, kIdPhotoMax);
    close();
    picked.then(
      (file) => file && onPicked(file),
      (e: unknown) => {
        if (!showPickDenied(source, e) && !showPictureUnreadable(e)) console.error('verification photo: the pick failed', e);
      },
    );
  };

  const tap = () => {
    if (has) {
      onZoom(local ? 1 : 0, value);
      return;
    }
    hideKeyboard();
    Utils.showActionSheet([
      { text: '相册上传', onPressed: (close: () => void) => pick('gallery', close) },
      { text: '拍照上传', onPressed: (close: () => void) => pick('camera', close) },
      { text: '取消', role: 'cancel', onPressed: (close: () => void) => close() },
    ]);
  };

  const del = (e: MouseEvent) => {
    e.stopPropagation();
    onDelete();
  };

  return (
    <div className={classes.item ?? styles.item} data-photo={field}>
      <div className={classes.title ?? styles.title}>{title}</div>
      <div
        className={classes.box ?? styles.box}
        style={sample ? { backgroundImage: `url(${sample})` } : undefined}
        role="button"
        aria-label={title}
        onClick={tap}
        data-testid="id-photo-box"
        data-has-photo={has}
      >
        {!has && empty}
        {local && <img className={styles.photo} src={mediaRegistry.url(value)} alt="" draggable={false} />}
        {web && <MyNetworkImage url={web.href} fit="cover" cache={false} className={styles.photo} />}
        {has && (
          <button type="button" className={styles.del} aria-label="删除" onClick={del}>
            <XrqIcon code={XRQ_DELETE} size={22} color="#9E9E9E" />
          </button>
        )}
      </div>
    </div>
  );
}
