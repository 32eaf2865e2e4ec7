/*
 * Shows the entry page of the demo school, with one way to start a demo access and another to
 * resume an earlier one. Both choices push a route, so going back from them returns here, while
 * the back button at the top leaves this page in turn. The two legal texts go through
 * openExternalUrl instead, with an address built on the web base URL. The start card is an
 * exported component that knows nothing of routing: it receives a title and a press handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routes } from '@/core/routes';
import { webBaseUrl } from '@/core/api';
import { openExternalUrl } from '@/core/links';
import { BackButton, colors, elevation, fontFamily, fontSize, radius, Screen, spacing } from '@/ui';

import { AppFooter } from './AppFooter';
import { BrandMark } from './BrandMark';
import { welcomeStyles } from './WelcomeFrame';

/** The card that opens the demo school: the whole card is one button named by its title. */
export function TrialAction({ title, onPress }: { title: string; onPress: () => void }) {
  // The style is a function so that the pressed look follows the touch; when the card is not
  // pressed the array holds false, which React Native ignores. The label on the Pressable gives
  // the whole card one accessible name, so the icons inside need none.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <Ionicons name="add-circle-outline" size={26} color={colors.primaryDark} />
      </View>
      <Text style={styles.actionTitle}>{title}</Text>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/** The entry to the demo school: start a new demo access or come back to one. */
export function DecouvrirScreen() {
  // Going back names no destination: it returns to whichever screen opened this one, so it relies
  // on an earlier entry in the history.
  const router = useRouter();

  // webBaseUrl() is called inside the press handlers, not while rendering, so a legal link uses
  // the base address in force at the moment it is pressed.
  return (
    <Screen>
      <BackButton onPress={() => router.back()} />
      <BrandMark logoOnly />
      <Text accessibilityRole="header" style={welcomeStyles.heading}>
        Bienvenue
      </Text>
      <Text style={welcomeStyles.lead}>
        Votre établissement de démonstration est prêt. Explorez son fonctionnement.
      </Text>

      <TrialAction title="Entrer dans l’école" onPress={() => router.push(routes.auth.trialStart)} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reprendre une session précédente"
        onPress={() => router.push(routes.auth.trialResume)}
        style={styles.resume}
      >
        <Ionicons name="refresh-outline" size={18} color={colors.forest} />
        <Text style={styles.resumeText}>Reprendre une session précédente</Text>
      </Pressable>
      <Text style={styles.hint}>
        Si vous avez déjà créé un accès démo sur cet appareil, connectez-vous avec votre téléphone et mot de
        passe.
      </Text>

      <View style={styles.notice}>
        <Ionicons name="shield-checkmark-outline" size={20} color={colors.info} />
        <Text style={styles.noticeText}>
          Vous explorez une école avec des données fictives et temporaires.
        </Text>
      </View>

      <View style={styles.legal}>
        <Text
          accessibilityRole="link"
          style={styles.legalLink}
          onPress={() => openExternalUrl(`${webBaseUrl()}/confidentialite`)}
        >
          Confidentialité
        </Text>
        <Text
          accessibilityRole="link"
          style={styles.legalLink}
          onPress={() => openExternalUrl(`${webBaseUrl()}/conditions-utilisation`)}
        >
          Conditions d’utilisation
        </Text>
      </View>
      <AppFooter />
    </Screen>
  );
}

/**
 * elevation.card is spread last in the action style, so a key it shares with the lines above wins
 * over them. The texts of the card and of the notice take flex: 1, which pushes the chevron to the
 * right edge and lets a long sentence wrap beside its icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    ...elevation.card,
  },
  pressed: {
    opacity: 0.82,
    transform: [{ scale: 0.98 }],
  },
  tile: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionTitle: {
    flex: 1,
    fontFamily: fontFamily.interfaceBold,
    fontSize: 17,
    color: colors.text,
  },
  resume: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
  },
  resumeText: {
    fontSize: fontSize.sm,
    fontWeight: '600',
    color: colors.forest,
    textDecorationLine: 'underline',
  },
  hint: {
    fontSize: fontSize.xs,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.info,
    backgroundColor: colors.infoLight,
  },
  noticeText: {
    flex: 1,
    fontSize: fontSize.sm,
    color: colors.text,
  },
  legal: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.lg,
    marginTop: spacing.md,
  },
  legalLink: {
    fontSize: fontSize.xs,
    color: colors.textMuted,
    textDecorationLine: 'underline',
  },
});
