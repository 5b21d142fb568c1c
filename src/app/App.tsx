// One module per face: the packages' index would ship all of their 36 faces with the web build.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { DialogHost } from '@/platform/dialogs';
import { colors } from '@/ui/theme';

import { RootNavigator } from './RootNavigator';

/** A face that never loads must not hold the app on the spinner: go on with the system face. */
export const FONT_WAIT_LIMIT_MS = 6000;

export default function App() {
  const [fontsLoaded, fontError] = useFonts({
    Poppins_700Bold,
    Poppins_600SemiBold,
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
  });
  const [gaveUpWaiting, setGaveUpWaiting] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setGaveUpWaiting(true), FONT_WAIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!fontsLoaded && !fontError && !gaveUpWaiting) {
    return (
      <View style={styles.loading} accessibilityLabel="Loading" role="progressbar">
        <ActivityIndicator size="large" color={colors.navy} />
      </View>
    );
  }

  return (
    // Known insets at once, so the first frame is laid out without waiting for a measurement.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="dark" />
      <RootNavigator />
      <DialogHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
