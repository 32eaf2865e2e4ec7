/*
 * Renders the sign-in wizard as a screen, without any props.
 */
import { LoginWizard } from './LoginWizard';

export function ConnexionScreen() {
  return <LoginWizard />;
}
