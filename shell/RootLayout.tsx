import { IBMPlexMono_400Regular, IBMPlexMono_600SemiBold } from '@expo-google-fonts/ibm-plex-mono';
import { Lora_700Bold } from '@expo-google-fonts/lora';
import { Manrope_400Regular, Manrope_500Medium, Manrope_700Bold } from '@expo-google-fonts/manrope';
import { QueryClientProvider } from '@tanstack/react-query';
import { loadAsync, useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/core/auth';
import { queryClient } from '@/core/queryClient';
import { hideNativeSplash, keepNativeSplash } from '@/core/splash';

import { AppUpdateChecker } from './AppUpdateChecker';
import { OnboardingProvider } from './onboarding';
import { PushRegistrar } from './PushRegistrar';
import { installWebAlerts } from './webAlerts';
import { screenWithBoundary } from './RouteErrorBoundary';

keepNativeSplash();
installWebAlerts();

const FONTS = {
  Manrope: Manrope_400Regular,
  'Manrope-Medium': Manrope_500Medium,
  'Manrope-Bold': Manrope_700Bold,
  'Lora-Bold': Lora_700Bold,
  IBMPlexMono: IBMPlexMono_400Regular,
  'IBMPlexMono-SemiBold': IBMPlexMono_600SemiBold,
};

// The fonts are asked for as the unit loads rather than once the root has mounted, so they arrive while the
// rest of the start runs; the hook below then finds them loaded (or waits for the same requests).
try {
  loadAsync(FONTS).catch(() => undefined);
} catch {
  // The hook reports the failure.
}

// The root groups in their stack order. A group is declared once its folder has routes (the router
// warns about a screen it cannot find).
const ROOT_SCREENS = [
  'index',
  '(auth)',
  '(feedback)',
  '(portal)',
  '(admission)',
  '(secretaire)',
  '(educateur)',
  'apprentissage',
];

/** The root of the route tree: fonts first, then the providers every screen relies on and the root stack. */
export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  // Fonts that fail to load do not stop the start: the platform's fonts are used.
  const fontsSettled = fontsLoaded || fontError != null;

  useEffect(() => {
    if (fontsSettled) hideNativeSplash();
  }, [fontsSettled]);

  if (!fontsSettled) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <AuthProvider>
            <OnboardingProvider>
              <StatusBar style="dark" />
              <AppUpdateChecker />
              <PushRegistrar />
              <Stack screenOptions={{ headerShown: false }} screenLayout={screenWithBoundary}>
                {ROOT_SCREENS.map((name) => (
                  <Stack.Screen key={name} name={name} />
                ))}
              </Stack>
            </OnboardingProvider>
          </AuthProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
