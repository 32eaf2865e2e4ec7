import { Stack } from 'expo-router';

import { RequireAuth } from '@/core/auth';

export default function StudentLayout() {
  return (
    <RequireAuth roles={['eleve']}>
      <Stack screenOptions={{ headerShown: false }} />
    </RequireAuth>
  );
}
