import { Stack } from 'expo-router';

import { RequireAuth } from '@/core/auth';

export default function ComptableLayout() {
  return (
    <RequireAuth roles={['comptable']}>
      <Stack screenOptions={{ headerShown: false }} />
    </RequireAuth>
  );
}
