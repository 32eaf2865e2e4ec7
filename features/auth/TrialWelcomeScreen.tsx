import { useLocalSearchParams, useRouter } from 'expo-router';
import { Text } from 'react-native';

import { routes } from '@/core/routes';
import { useAuth } from '@/core/auth';
import { resolveMobileHomeHref, type RouteHref } from '@/core/roles';
import { Button } from '@/ui';

import { paramStr } from './routeParams';
import { welcomeStyles, WelcomeFrame } from './WelcomeFrame';

/** Where a demo session goes when its role has no home of its own. */
export const TRIAL_FALLBACK_HOME: RouteHref = routes.director.pilotageGerant;

/** The demo school is ready: greets the visitor and opens the home of the demo session. */
export function TrialWelcomeScreen() {
  const router = useRouter();
  const { role, user } = useAuth();
  const raw = useLocalSearchParams<{ prenom?: string | string[] }>();
  const typed = paramStr(raw.prenom).trim();
  const name = typed !== '' ? typed : (user?.prenom ?? '').trim();

  const enterSchool = () => {
    const home = resolveMobileHomeHref(role, {
      can_manage_operations: user?.can_manage_operations,
      is_gerant: user?.is_gerant,
    });
    router.replace(home ?? TRIAL_FALLBACK_HOME);
  };

  return (
    <WelcomeFrame scroll={false} title={name !== '' ? `Bienvenue ${name} !` : 'Bienvenue !'}>
      <Text style={welcomeStyles.lead}>Votre école est prête.</Text>
      <Button title="Entrer dans votre école" onPress={enterSchool} />
    </WelcomeFrame>
  );
}
