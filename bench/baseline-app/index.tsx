// The baseline of the bundle and start-up benchmarks: the app's shell with its libraries (the same five font faces,
// safe area, status bar, one native stack) and a single screen with one line of text, exported exactly like the
// app. Its fonts start downloading before the rest of its code runs, as the app's do (src/app/startFontLoading.ts),
// and it shows its screen once they are in, as an Expo app ordinarily does. Against it, the figures show what the
// app's own code and the library parts its screens use add.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { loadAsync, useFonts } from 'expo-font';
import * as ImagePicker from 'expo-image-picker';
import { LinearGradient } from 'expo-linear-gradient';
import * as SecureStore from 'expo-secure-store';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

// Referenced, not shown: the baseline carries the same libraries as the app.
export const LIBRARIES = [Ionicons, LinearGradient, SecureStore.getItemAsync, ImagePicker.launchImageLibraryAsync];

const FACES = { Poppins_700Bold, Poppins_600SemiBold, Inter_400Regular, Inter_500Medium, Inter_600SemiBold };
loadAsync(FACES).catch(() => undefined);

const Stack = createNativeStackNavigator();

function ReadyScreen() {
  return (
    <View testID="baseline-screen" style={{ flex: 1, backgroundColor: '#F5F7FB', padding: 24 }}>
      <Text style={{ fontFamily: 'Poppins_700Bold', fontSize: 20 }}>Baseline ready</Text>
    </View>
  );
}

function BaselineApp() {
  const [loaded, error] = useFonts(FACES);
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="dark" />
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Ready" component={ReadyScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(BaselineApp);
