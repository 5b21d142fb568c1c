import { failureMessage } from '@/lib/failure';
import { showAlert } from '@/platform/dialogs';
import { clearAuthSession } from '@/session/session';

import { resetToHome } from './navigation';
import { forgetServerData } from './queryClient';

/**
 * The Logout of both dashboards: no confirmation and no request. A session that cannot be
 * cleared stays signed in and says so, rather than pretending to have signed out.
 */
export async function signOutToHome(): Promise<void> {
  try {
    await clearAuthSession();
  } catch (failure) {
    showAlert('Error', failureMessage(failure, 'Could not sign out. Please try again.'));
    return;
  }
  resetToHome();
  forgetServerData();
}
