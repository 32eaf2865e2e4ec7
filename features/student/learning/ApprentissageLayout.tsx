import { Stack } from 'expo-router';

import { screenWithBoundary } from '@/shell/RouteErrorBoundary';

import { RequireAuth } from '@/shell/RequireAuth';

/** The learning section: open to anyone signed in, whatever the role, in a stack without header. */
export function ApprentissageLayout() {
  return (
    <RequireAuth>
      <Stack screenOptions={{ headerShown: false }} screenLayout={screenWithBoundary} />
    </RequireAuth>
  );
}
