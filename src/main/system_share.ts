// The platform's share sheet for a text a web page hands over.
import { Share } from '@capacitor/share';
import { SHARE_SUBJECT } from '../config';

export type SystemShareOutcome = 'shared' | 'unavailable' | 'dismissed';

export async function shareTextWithSystem(text: string): Promise<SystemShareOutcome> {
  try {
    const { value } = await Share.canShare();
    if (!value) return 'unavailable';
  } catch {
    return 'unavailable';
  }
  try {
    await Share.share({ text, title: SHARE_SUBJECT, dialogTitle: SHARE_SUBJECT });
    return 'shared';
  } catch {
    // the member closed the sheet, or the platform refused: nothing more to say
    return 'dismissed';
  }
}
