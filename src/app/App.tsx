import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { restoreLanguage, t } from '@/i18n';
import { DialogHost } from '@/platform/dialogs';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { colors } from '@/ui/theme';

import { sendQueuedAttendanceOnReconnect } from './attendanceSync';
import { watchConnection } from './connection';
import { followLanguageInDocument } from './documentLanguage';
import { FONT_FACES } from './fonts';
import { persistOptions } from './persistence';
import { refetchOnForeground } from './foreground';
import { appQueryClient } from './queryClient';
import { RootNavigator } from './RootNavigator';

refetchOnForeground();
watchConnection();
sendQueuedAttendanceOnReconnect();
registerServiceWorker();
followLanguageInDocument();

/** A face that never loads must not hold the app on the spinner: go on with the system face. */
export const FONT_WAIT_LIMIT_MS = 6000;

export default function App() {
  const [fontsLoaded, fontError] = useFonts(FONT_FACES);
  const [gaveUpWaiting, setGaveUpWaiting] = useState(false);
  const [languageReady, setLanguageReady] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setGaveUpWaiting(true), FONT_WAIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);

  // The language (the choice made on this device, else the phone's) is known before the first screen is drawn, so
  // nothing shows in English and then turns Hindi. A store that fails to answer leaves English.
  useEffect(() => {
    let mounted = true;
    void restoreLanguage().catch(() => undefined).then(() => {
      if (mounted) setLanguageReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (!languageReady || (!fontsLoaded && !fontError && !gaveUpWaiting)) {
    return (
      <View style={styles.loading} accessibilityLabel={t('common.loading')} role="progressbar">
        <ActivityIndicator size="large" color={colors.navy} />
      </View>
    );
  }

  return (
    // Known insets at once, so the first frame is laid out without waiting for a measurement.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Replies kept on the device: a screen opened offline shows what it last loaded. */}
      <PersistQueryClientProvider client={appQueryClient()} persistOptions={persistOptions}>
        <StatusBar style="dark" />
        <RootNavigator />
        <DialogHost />
      </PersistQueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
});
