/*
 * Turns the screen code of a pupil's notification into a route of the app and opens it. The
 * callback from the hook asks the resolver first and pushes only what it returns, so an unknown
 * code leaves the user on the current screen.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';

import { routes, type RouteHref } from '@/core/routes';

/**
 * Keys must be in lower case with no blanks around them, since the lookup trims and lowers the
 * code first: '  STUDENT/Devoirs ' becomes 'student/devoirs'. Several codes may share one route.
 */
const STUDENT_NOTIFICATION_ROUTES: Readonly<Record<string, RouteHref>> = {
  'student/home': routes.student.home,
  'student/dashboard': routes.student.home,
  'student/notes': routes.student.notes,
  'student/homework': routes.student.devoirs,
  'student/devoirs': routes.student.devoirs,
  'student/evaluations': routes.student.evaluations,
  'student/bulletins': routes.student.bulletins,
  'student/finances': routes.student.finances,
  'student/documents': routes.student.documents,
  'student/presences': routes.student.presences,
  'student/attendance': routes.student.presences,
  'student/conduct': routes.student.conduite,
  'student/conduite': routes.student.conduite,
  'student/emploi-du-temps': routes.student.emploiDuTemps,
  'student/messages': routes.student.messages,
  'student/progression': routes.student.progression,
  'student/preinscriptions': routes.student.finances,
  'student/profil': routes.student.profil,
};

/** The pupil route a notification's `action_screen` code leads to, or null for a code outside the table. */
export function resolveStudentNotificationHref(code: string | null | undefined): RouteHref | null {
  if (typeof code !== 'string' || code === '') return null;
  const key = code.trim().toLowerCase();
  // Only the table's own keys count. A plain lookup of 'constructor' would return an inherited
  // function instead of a route.
  return Object.prototype.hasOwnProperty.call(STUDENT_NOTIFICATION_ROUTES, key)
    ? STUDENT_NOTIFICATION_ROUTES[key]
    : null;
}

/** Opens the pupil route of a notification's code; a code outside the table opens nothing. */
export function useOpenStudentNotification(): (code: string | null | undefined) => void {
  // The callback uses nothing from the render, so the empty list keeps its identity stable between
  // renders.
  return useCallback((code) => {
    const href = resolveStudentNotificationHref(code);
    if (href) router.push(href);
  }, []);
}
