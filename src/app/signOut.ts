import { failureMessage } from '@/lib/failure';
import { showAlert } from '@/platform/dialogs';
import { clearAuthSession } from '@/session/session';

import { resetToHome } from './navigation';
import { forgetServerData } from './queryClient';
import { t } from '@/i18n';

/**
 * The Logout of both dashboards: no confirmation and no request. A session that cannot be
 * cleared stays signed in and says so, rather than pretending to have signed out.
 */
export async function signOutToHome(): Promise<void> {
  try {
    await clearAuthSession();
  } catch (failure) {
    showAlert(t('common.error'), failureMessage(failure, t('errors.signOutFailed')));
    return;
  }
  resetToHome();
  forgetServerData();
}
