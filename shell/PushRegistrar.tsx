import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuth } from '@/core/auth';
import {
  addPushReceivedListener,
  addPushTappedListener,
  ensureAndroidNotificationChannels,
  registerForPushNotifications,
} from '@/core/push';
import { resolveMobileNotificationsHref } from '@/core/roles';

import { postNotificationOpened, pushNotificationId, useNotificationActions } from './notifications';

/** Registers the device once per signed-in period and answers pushes; draws nothing. */
export function PushRegistrar() {
  const { isAuthenticated, role } = useAuth();
  const { invalidate } = useNotificationActions();
  // Set before the registration starts, so two quick sign-in signals register once.
  const registered = useRef(false);

  useEffect(() => {
    ensureAndroidNotificationChannels().catch(() => undefined);
  }, []);

  useEffect(() => {
    if (!isAuthenticated) {
      registered.current = false;
      return;
    }
    if (registered.current) return;
    registered.current = true;
    // A null token (no device, no permission) counts as done; only a failure is tried again at the next sign-in.
    registerForPushNotifications().catch(() => {
      registered.current = false;
    });
  }, [isAuthenticated]);

  useEffect(() => {
    const stopReceived = addPushReceivedListener(() => {
      void invalidate();
    });
    const stopTapped = addPushTappedListener((data) => {
      void invalidate();
      const id = pushNotificationId(data.notification_id);
      // Signed out, the mark could only meet a 401, which would run the sign-out once more.
      if (id !== null && isAuthenticated) postNotificationOpened(id).catch(() => undefined);
      // The tap leads to the notifications list, never to the notification's own subject.
      const href = resolveMobileNotificationsHref(role);
      if (href) router.push(href);
    });
    return () => {
      stopReceived();
      stopTapped();
    };
  }, [isAuthenticated, role, invalidate]);

  return null;
}
