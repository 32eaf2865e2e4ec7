import * as SplashScreen from 'expo-splash-screen';

// The native launch screen is cosmetic: a refusal from it must never stop the start.

/** Keeps the native launch screen up until `hideNativeSplash` is called. */
export function keepNativeSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  } catch {
    // See above.
  }
}

export function hideNativeSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => undefined);
  } catch {
    // See above.
  }
}
