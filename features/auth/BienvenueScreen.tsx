/*
 * Offers the two ways into the app, a demonstration school or a personal space, as cards inside
 * the shared welcome frame.
 */
import { useRouter } from 'expo-router';
import { Text } from 'react-native';

import { routes } from '@/core/routes';

import { EntryAction } from './EntryAction';
import { welcomeStyles, WelcomeFrame } from './WelcomeFrame';

export function BienvenueScreen() {
  const router = useRouter();

  // Both cards push their route, so going back from either one returns to this choice.
  return (
    <WelcomeFrame title="Bienvenue sur Veltaro">
      <Text style={welcomeStyles.lead}>Que souhaitez-vous faire ?</Text>
      <EntryAction
        icon="school-outline"
        title="Découvrir Veltaro"
        subtitle="Visitez une école de démonstration, sans inscription"
        onPress={() => router.push(routes.auth.decouvrir)}
      />
      <EntryAction
        icon="person-outline"
        title="Accéder à votre espace"
        subtitle="Direction, parents, élèves, enseignants et personnel"
        onPress={() => router.push(routes.auth.connexion)}
      />
    </WelcomeFrame>
  );
}
