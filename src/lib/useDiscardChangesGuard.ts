import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { showAlert } from '@/platform/dialogs';
import { t } from '@/i18n';

/**
 * While `dirty`, leaving the screen first asks "Discard changes?": its back control, the phone's back button,
 * goBack() and, on the web, the browser's back (which the navigator turns into the same removal).
 * Returns `allowLeave`: call it right before a successful save navigates away, so that leave is not asked about.
 * A screen drawn outside a navigator (a component test of the screen alone) has no leaving to guard.
 */
export function useDiscardChangesGuard(dirty: boolean): () => void {
  const navigation = useContext(NavigationContext);
  const dirtyRef = useRef(dirty);
  dirtyRef.current = dirty;
  const leaveAllowed = useRef(false);

  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        if (!dirtyRef.current || leaveAllowed.current) {
          leaveAllowed.current = false;
          return;
        }
        event.preventDefault();
        showAlert(t('components.discardTitle'), undefined, [
          { text: t('components.keepEditing'), style: 'cancel' },
          {
            text: t('components.discard'),
            style: 'destructive',
            onPress: () => {
              leaveAllowed.current = true;
              navigation.dispatch(event.data.action);
            },
          },
        ]);
      }),
    [navigation],
  );

  return useCallback(() => {
    leaveAllowed.current = true;
  }, []);
}
