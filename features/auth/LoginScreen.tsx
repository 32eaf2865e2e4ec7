import { Redirect } from 'expo-router';

/** The old sign-in path: it leads straight to the wizard and draws nothing of its own. */
export function LoginScreen() {
  return <Redirect href="/(auth)/connexion" />;
}
