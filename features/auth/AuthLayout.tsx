import { Stack } from 'expo-router';

import { screenWithBoundary } from '@/shell/RouteErrorBoundary';

/** The signed-out stack: no navigator header (each screen draws its own back arrow) and no guard. */
export function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false }} screenLayout={screenWithBoundary} />;
}
