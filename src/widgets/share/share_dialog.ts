// The sheet that shares a question as a card of the service's mini program, to a chat only.
import { wechat } from '../../platform/wechat';
import { XRQ_WECHAT } from '../xrq_icon';
import { miniProgramShare } from '../../main/share_payloads';
import { openShareSheet } from './share_sheet';

export function showShareDialog(_context: unknown, path: string, thumbnail?: string | null, title?: string | null): void {
  openShareSheet(
    [
      {
        label: '微信好友',
        icon: XRQ_WECHAT,
        color: '#03D96A',
        onTap: (close) => {
          close();
          wechat.shareMiniProgram(miniProgramShare(path, thumbnail, title)).catch(() => {});
        },
      },
    ],
    8,
    'share-dialog-sheet',
  );
}
