import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routeTypes';

/** The one process-wide handle of the screen stack, for code that is not a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Makes one route the only screen of the stack; does nothing before the stack is ready. */
export function resetStackTo(route: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

export function resetToHome(): void {
  resetStackTo('Home');
}
