import { Redirect } from 'expo-router';

import { routes } from '@/core/routes';

/** The home's "Saisir des notes" lands on the class list, from which marks are reached through a class hub. */
export function TeacherNotesHubRedirect() {
  return <Redirect href={routes.teacher.classes} />;
}
