// The baseline of the bundle and start-up benchmarks: the app's shell with the libraries it starts with (the same
// five font faces, safe area, status bar, one native stack, the translated texts, the query cache kept on the device,
// the connection watch, the secure store) and a single screen with one line of text, exported exactly like the
// app. Libraries the app loads only after sign-in (the photo picker, the schemas) are not here. Its fonts start
// downloading before the rest of its code runs, as the app's do (src/app/startFontLoading.ts), and it shows its
// screen once they are in, as an Expo app ordinarily does. Against it, the figures show what the
// app's own code and the library parts its screens use add.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { registerRootComponent } from 'expo';
import { loadAsync, useFonts } from 'expo-font';
import { LinearGradient } from 'expo-linear-gradient';
import { getLocales } from 'expo-localization';
import * as SecureStore from 'expo-secure-store';
import { StatusBar } from 'expo-status-bar';
import { createInstance } from 'i18next';
import { Text, View } from 'react-native';
import { initReactI18next, useTranslation } from 'react-i18next';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

// Referenced, not shown: the baseline carries the same start-up libraries as the app.
export const LIBRARIES = [Ionicons, LinearGradient, SecureStore.getItemAsync, NetInfo.addEventListener, getLocales];

const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources: { en: { translation: { ready: 'Baseline ready' } } },
  lng: 'en',
  initAsync: false,
  interpolation: { escapeValue: false },
});

const queryClient = new QueryClient();
const persister = createAsyncStoragePersister({ storage: AsyncStorage, key: 'baseline.queryCache' });

const FACES = { Poppins_700Bold, Poppins_600SemiBold, Inter_400Regular, Inter_500Medium, Inter_600SemiBold };
loadAsync(FACES).catch(() => undefined);

const Stack = createNativeStackNavigator();

function ReadyScreen() {
  // The app's typed keys (src/i18n/i18next.d.ts) do not cover the baseline's one text.
  const { t } = useTranslation();
  return (
    <View testID="baseline-screen" style={{ flex: 1, backgroundColor: '#F5F7FB', padding: 24 }}>
      <Text style={{ fontFamily: 'Poppins_700Bold', fontSize: 20 }}>{t('ready' as never)}</Text>
    </View>
  );
}

function BaselineApp() {
  const [loaded, error] = useFonts(FACES);
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PersistQueryClientProvider client={queryClient} persistOptions={{ persister }}>
        <StatusBar style="dark" />
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Ready" component={ReadyScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PersistQueryClientProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(BaselineApp);
