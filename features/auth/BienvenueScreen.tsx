import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { routes } from '@/core/routes';
import { colors, fontFamily, fontSize, spacing, Screen } from '@/ui';

import { AppFooter } from './AppFooter';
import { BrandMark } from './BrandMark';
import { EntryAction } from './EntryAction';

export function BienvenueScreen() {
  const router = useRouter();

  return (
    <Screen>
      <View style={styles.centre}>
        <BrandMark logoOnly />
        <Text accessibilityRole="header" style={styles.heading}>
          Bienvenue sur Veltaro
        </Text>
        <Text style={styles.question}>Que souhaitez-vous faire ?</Text>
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
  question: {
    fontSize: fontSize.md,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
});
