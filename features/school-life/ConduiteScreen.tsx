/*
 * Hands the conduct endpoint, its row schema and its line renderer to the shared educator list,
 * which does the reading and display, and adds a button that pushes the entry screen onto the
 * navigation stack.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routes } from '@/core/routes';
import { EducateurModuleList } from '@/features/workspace';
import { colors, elevation, fontSize, radius, spacing } from '@/ui';

import { CONDUITE_ENDPOINT, ConduiteRowSchema, conduiteLines, type ConduiteRow } from './conduite';

/** The term conduct marks, with the way into the entry grid floating over the list. */
export function ConduiteScreen() {
  // The button comes after the list so that it is drawn above it, and sits outside it so that it
  // does not scroll away with the rows.
  return (
    <View style={styles.fill}>
      <EducateurModuleList<ConduiteRow>
        title="COND conduite"
        endpoint={CONDUITE_ENDPOINT}
        row={ConduiteRowSchema}
        renderItem={conduiteLines}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push(routes.educateur.conduiteSaisie)}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      >
        <Text style={styles.fabLabel}>Saisir notes</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button is placed absolutely against the fill view, whose flex of 1 puts that bottom right
 * corner at the screen's own edge.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  fab: {
    position: 'absolute',
    right: spacing.md,
    bottom: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.full,
    backgroundColor: colors.primary,
    ...elevation.floating,
  },
  pressed: {
    opacity: 0.8,
  },
  fabLabel: {
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.white,
  },
});
