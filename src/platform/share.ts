import { Share } from 'react-native';

/** What became of a share: the share sheet took it, it went to the clipboard instead, or neither (cancelled, refused). */
export type ShareResult = 'shared' | 'copied' | false;

/** Opens the system share sheet with the text. */
export async function shareText(text: string, title?: string): Promise<ShareResult> {
  try {
    const result = await Share.share({ message: text, title });
    return result.action === Share.dismissedAction ? false : 'shared';
  } catch {
    return false;
  }
}
