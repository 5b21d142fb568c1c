import { NavigationContainer, StackActions, type LinkingOptions, type NavigationAction } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { setUnauthorizedHandler } from '@/api/client';
import { RequireAuth } from '@/auth/RequireAuth';
import { colors } from '@/ui/theme';

import { navigationRef, resetToHome } from './navigation';
import { forgetServerData } from './queryClient';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { WithScreenCode } from './lazyScreen';
import {
  INITIAL_ROUTE,
  preloadScope,
  ROUTES,
  type RootStackParamList,
  type RouteDefinition,
  type RouteName,
  type RouteScope,
} from './routes';
import { t } from '@/i18n';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** While a user is on a sign-in screen, the code of where they go next comes down. */
const WARM_UP: Partial<Record<RouteName, RouteScope[]>> = {
  TrainingCenterLogin: ['franchise', 'super_admin'],
  StudentLogin: ['student'],
};

/**
 * Guarded routes are shown through the route guard with their scope; public ones as they are.
 * Each screen has its own error boundary, so a fault in one (or its code failing to download)
 * leaves the stack working. Once a screen is up, the code of the screens it leads to is fetched
 * in the background, so that a tap opens them without waiting for it.
 */
function screenFor(definition: RouteDefinition): ComponentType<any> {
  const { scope, name } = definition;
  const warmUp = scope === 'public' ? (WARM_UP[name] ?? []) : [scope];
  function RouteScreen(props: object) {
    // Picked once: a screen that changed from its loading stand-in to itself would be mounted twice.
    // Its download starts now, beside the guard's check.
    const [Screen] = useState(() => {
      definition.screen.preload();
      return definition.screen.Screen();
    });
    useEffect(() => {
      if (!warmUp.length) return undefined;
      const timer = setTimeout(() => warmUp.forEach(preloadScope), WARM_UP_DELAY_MS);
      return () => clearTimeout(timer);
    }, []);
    const screen = (
      <WithScreenCode>
        <Screen {...props} />
      </WithScreenCode>
    );
    // The guard outside the wait for the code, so that its check starts at once.
    return (
      <ScreenErrorBoundary>{scope === 'public' ? screen : <RequireAuth scope={scope}>{screen}</RequireAuth>}</ScreenErrorBoundary>
    );
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}

// Long enough for the screen's own first requests to go out first.
const WARM_UP_DELAY_MS = 300;

const SCREENS = ROUTES.map((definition) => ({ definition, component: screenFor(definition) }));

// On the web each route gets an address, so the browser's back button and reload behave.
const linking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        config: {
          screens: Object.fromEntries(
            ROUTES.map(({ name }) => [name, name === INITIAL_ROUTE ? '' : name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase()]),
          ) as never,
        },
      }
    : undefined;

/** Where Back leads from a screen that has nothing under it: the start of its signed-in area. */
const START_OF_SCOPE: Record<RouteScope, RouteName> = {
  public: 'Home',
  any: 'Home',
  franchise: 'CenterDashboard',
  super_admin: 'SuperAdminDashboard',
  student: 'StudentDashboard',
};

/**
 * A screen opened by its address (a reload, a link) is alone on the stack, so its back control would do nothing:
 * it is replaced by the start of its area instead. A form's "Discard changes?" still asks, as the replace removes it.
 */
function backWithNothingUnder(action: NavigationAction): void {
  if (action.type !== 'GO_BACK' || !navigationRef.isReady()) return;
  const current = navigationRef.getCurrentRoute()?.name as RouteName | undefined;
  const definition = ROUTES.find((route) => route.name === current);
  if (!definition || definition.name === INITIAL_ROUTE) return;
  const target = START_OF_SCOPE[definition.scope];
  if (target !== definition.name) navigationRef.dispatch(StackActions.replace(target));
}

export function RootNavigator() {
  useEffect(() => {
    setUnauthorizedHandler(() => {
      resetToHome();
      forgetServerData();
    });
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: () => t('common.appName') }}
      onUnhandledAction={backWithNothingUnder}
    >
      <Stack.Navigator
        initialRouteName={INITIAL_ROUTE}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
      >
        {SCREENS.map(({ definition, component }) => (
          <Stack.Screen
            key={definition.name}
            name={definition.name}
            component={component}
            options={{ animation: definition.transition }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
