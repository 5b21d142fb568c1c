import type { RootStackParamList } from '@/app/routeTypes';

// Routes that open without parameters.
type ListRoute = { [R in keyof RootStackParamList]: undefined extends RootStackParamList[R] ? R : never }[keyof RootStackParamList];

type Navigation = { canGoBack(): boolean; goBack(): void; replace(route: ListRoute): void };

/**
 * After a save: back to the list the form was opened from (the save has refreshed it), so that one Back from there
 * leaves. A form opened by its address (a reload, a link) has nothing under it, so it is replaced by the list.
 */
export function leaveTo(navigation: Navigation, list: ListRoute) {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace(list);
}
