import { copyText } from './clipboard';
import type { ShareResult } from './share';

/** The browser's share sheet where there is one (phones' browsers), else the text on the clipboard. */
export async function shareText(text: string, title?: string): Promise<ShareResult> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text, title });
      return 'shared';
    } catch {
      return false;
    }
  }
  return (await copyText(text)) ? 'copied' : false;
}
