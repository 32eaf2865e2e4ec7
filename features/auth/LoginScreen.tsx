import { Redirect } from 'expo-router';

import { routes } from '@/core/routes';

/** The old sign-in path: it leads straight to the wizard and draws nothing of its own. */
export function LoginScreen() {
  return <Redirect href={routes.auth.connexion} />;
}
