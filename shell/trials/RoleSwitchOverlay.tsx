/*
 * Draws a full-screen modal with a spinner, a sentence naming the target persona and a fixed hint.
 * It keeps no state or timer: the caller's `visible` flag alone shows and removes it, and the
 * Android back button does nothing because the close request gets an empty handler.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '@/ui';

export type RoleSwitchOverlayProps = { visible: boolean; targetPersonaLabel: string };

/** Covers everything, the status bar included, while the demo school opens under another persona. */
export function RoleSwitchOverlay({ visible, targetPersonaLabel }: RoleSwitchOverlayProps) {
  // The label is trimmed before it enters the sentence, so " Comptable " still reads "Connexion à
  // votre espace Comptable…" with no gap before the ellipsis.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View
        style={styles.backdrop}
        accessibilityRole="progressbar"
        accessibilityLabel="Changement de profil"
        accessibilityState={{ busy: true }}
      >
        <ActivityIndicator size="large" color="#0D3C2F" />
        <Text style={styles.title}>{`Connexion à votre espace ${targetPersonaLabel.trim()}…`}</Text>
        <Text style={styles.hint}>Sécurisation des données et du menu en cours</Text>
      </View>
    </Modal>
  );
}

/**
 * At 0.98 alpha the backdrop lets a trace of the screen beneath through, which depends on the
 * modal being `transparent`.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    backgroundColor: 'rgba(247, 244, 238, 0.98)',
  },
  title: {
    fontSize: fontSize.lg,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.text,
  },
  hint: {
    fontSize: fontSize.sm,
    textAlign: 'center',
    color: colors.textMuted,
  },
});
