import { Stack } from 'expo-router';

import { RequireAuth } from '@/core/auth';
import { canAccessDirectorPortal } from '@/core/roles';

export default function DirectorLayout() {
  return (
    <RequireAuth userCheck={canAccessDirectorPortal}>
      <Stack screenOptions={{ headerShown: false }} />
    </RequireAuth>
  );
}
