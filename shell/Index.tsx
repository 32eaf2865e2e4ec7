import { Redirect, type Href } from 'expo-router';
import { useEffect, useState } from 'react';

import { useAuth, type AuthState } from '@/core/auth';
import { resolveMobileHomeHref } from '@/core/roles';
import { routes } from '@/core/routes';
import { hideNativeSplash, keepNativeSplash } from '@/core/splash';

import { LaunchSplash } from './LaunchSplash';

/** The least time the start route shows the launch screen. */
export const LAUNCH_SPLASH_DURATION_MS = 3000;

keepNativeSplash();

function startTarget({
  isAuthenticated,
  needsPasswordChange,
  needsPhoneVerification,
  role,
  user,
}: AuthState): Href {
  if (!isAuthenticated) return routes.auth.bienvenue;
  if (needsPasswordChange) return routes.auth.changePassword;
  if (needsPhoneVerification) return routes.auth.verifyPhone;
  const home = resolveMobileHomeHref(role, {
    can_manage_operations: user?.can_manage_operations,
    is_gerant: user?.is_gerant,
  });
  // A role without a portal lands on the welcome screen, its session left open.
  return home ?? routes.auth.bienvenue;
}

/** The start route: the launch screen for at least its minimum time and until the session is ready. */
export function Index() {
  const auth = useAuth();
  const [minimumElapsed, setMinimumElapsed] = useState(false);

  useEffect(() => {
    hideNativeSplash();
    const timer = setTimeout(() => setMinimumElapsed(true), LAUNCH_SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!minimumElapsed || !auth.isReady) return <LaunchSplash />;
  return <Redirect href={startTarget(auth)} />;
}
