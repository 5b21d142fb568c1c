// Signed links to stored uploads (student photos, signatures), served by routes/files.ts.
import type { AppContext } from '../context';
import { signedUrl } from './signed-urls';

/** The signed absolute URL of a stored file, or '' when there is none. */
export function storedFileUrl(ctx: AppContext, relative: string | null | undefined): string {
  return relative ? signedUrl(ctx, `/files/${relative}`) : '';
}
