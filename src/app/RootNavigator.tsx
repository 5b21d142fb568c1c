import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';
import { Platform } from 'react-native';

import { setUnauthorizedHandler } from '@/api/client';
import { RequireAuth } from '@/auth/RequireAuth';
import { colors } from '@/ui/theme';

import { navigationRef, resetToHome } from './navigation';
import { forgetServerData } from './queryClient';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { INITIAL_ROUTE, ROUTES, type RootStackParamList, type RouteDefinition } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Guarded routes are shown through the route guard with their scope; public ones as they are.
 * Each screen has its own error boundary, so a fault in one leaves the stack working.
 */
function screenFor(definition: RouteDefinition): ComponentType<any> {
  const Screen = definition.component as ComponentType<any>;
  const scope = definition.scope;
  function RouteScreen(props: object) {
    return (
      <ScreenErrorBoundary>
        {scope === 'public' ? (
          <Screen {...props} />
        ) : (
          <RequireAuth scope={scope}>
            <Screen {...props} />
          </RequireAuth>
        )}
      </ScreenErrorBoundary>
    );
  }
  RouteScreen.displayName = `Route(${definition.name})`;
  return RouteScreen;
}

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

export function RootNavigator() {
  useEffect(() => {
    setUnauthorizedHandler(() => {
      resetToHome();
      forgetServerData();
    });
  }, []);

  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ formatter: () => 'VELKA INDIA' }}>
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
