import { Stack } from 'expo-router';

import { RequireAuth } from '@/core/auth';

export default function ParentLayout() {
  return (
    <RequireAuth roles={['parent']}>
      <Stack screenOptions={{ headerShown: false }} />
    </RequireAuth>
  );
}
