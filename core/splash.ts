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

/**
 * Keeps the launch screen drawn before the app (the page's own, on the web) up until the returned release is
 * called, even once it has been asked to hide. The phone's native launch screen does not wait.
 */
export function holdLaunchScreen(): () => void {
  return () => undefined;
}
