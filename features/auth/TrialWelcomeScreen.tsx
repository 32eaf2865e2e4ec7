import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { routes } from '@/core/routes';
import { useAuth } from '@/core/auth';
import { resolveMobileHomeHref, type RouteHref } from '@/core/roles';
import { Button, colors, fontFamily, fontSize, Screen, spacing } from '@/ui';

import { AppFooter } from './AppFooter';
import { BrandMark } from './BrandMark';
import { paramStr } from './routeParams';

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
    <Screen scroll={false}>
      <View style={styles.centre}>
        <BrandMark logoOnly />
        <Text accessibilityRole="header" style={styles.heading}>
          {name !== '' ? `Bienvenue ${name} !` : 'Bienvenue !'}
        </Text>
        <Text style={styles.lead}>Votre école est prête.</Text>
        <Button title="Entrer dans votre école" onPress={enterSchool} />
      </View>
      <AppFooter />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: {
    flexGrow: 1,
    justifyContent: 'center',
  },
  heading: {
    fontFamily: fontFamily.editorial,
    fontSize: 27,
    color: colors.ink,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  lead: {
    fontSize: fontSize.md,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
});
