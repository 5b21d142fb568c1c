import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/** Loads a screen's module (its own chunk in the web build) and picks the screen out of it. */
export type ScreenLoader = () => Promise<ComponentType<any>>;

export type LazyScreen = {
  /** The screen to render: the screen itself once its code is in, before that one that suspends until it is. */
  Screen: () => ComponentType<any>;
  /** Starts the download without showing anything, so the screen opens at once later. */
  preload: () => void;
};

/**
 * One download per screen however often it is asked for: the route renders it, a dashboard
 * warms it up in advance. A failed download is forgotten (React keeps a lazy component's
 * failure for good, so a fresh one is made): the error boundary shows the failure, and the
 * next visit tries again.
 */
export function lazyScreen(load: ScreenLoader): LazyScreen {
  let pending: Promise<{ default: ComponentType<any> }> | undefined;
  let loaded: ComponentType<any> | undefined;
  const fetchModule = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        pending = undefined;
        current = lazy(fetchModule);
        throw error;
      },
    );
    return pending;
  };
  let current = lazy(fetchModule);
  return {
    Screen: () => loaded ?? current,
    preload: () => {
      fetchModule().catch(() => undefined);
    },
  };
}

/** What a screen shows while its code is still on the way. */
function ScreenCodeLoading() {
  const { t } = useTranslation();
  return (
    <View style={styles.loading} accessibilityLabel={t('common.loading')} role="progressbar" testID="screen-code-loading">
      <ActivityIndicator size="large" color={colors.navy} />
    </View>
  );
}

export function WithScreenCode({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ScreenCodeLoading />}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
