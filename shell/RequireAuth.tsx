/*
 * Decides at each render whether a portal is drawn, held on a loading view or replaced by a
 * redirect. The session checks come first and isAdmitted last, so its predicates run only for a
 * signed-in user with no password change pending.
 */
import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingView, colors } from '@/ui';

import { useAuth, type MeUser, type Role } from '@/core/auth';
import { routes } from '@/core/routes';

export type RequireAuthProps = {
  roles?: Role[];
  roleCheck?: (role: Role | null) => boolean;
  userCheck?: (user: MeUser | null) => boolean;
  children: ReactNode;
};

/**
 * The first criterion present decides alone; they are never combined. An absent or empty list
 * admits everyone, even a null role.
 */
function isAdmitted(
  { roles, roleCheck, userCheck }: Omit<RequireAuthProps, 'children'>,
  role: Role | null,
  user: MeUser | null,
): boolean {
  if (userCheck) return userCheck(user);
  if (roleCheck) return roleCheck(role);
  if (!roles || roles.length === 0) return true;
  return role !== null && roles.includes(role);
}

/** Guards a portal layout: signed in, no pending password change, and admitted by role or predicate. */
export function RequireAuth({ children, ...criteria }: RequireAuthProps) {
  const { isReady, isAuthenticated, needsPasswordChange, role, user } = useAuth();
  // Redirecting before the restore ends would send a signed-in user to the welcome screen.
  if (!isReady) {
    return (
      <View style={styles.waiting}>
        <LoadingView />
      </View>
    );
  }
  if (!isAuthenticated) return <Redirect href={routes.auth.bienvenue} />;
  if (needsPasswordChange) return <Redirect href={routes.auth.changePassword} />;
  if (!isAdmitted(criteria, role, user)) return <Redirect href={routes.start} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.background },
});
