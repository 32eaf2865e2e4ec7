/*
 * Shows the timetable of one child, asking first which one when the parent has several. The pick
 * lives in local state, so going back to the choice means clearing it, not navigating. Once a
 * child is known, the generic list screen does the loading and display from a path and a cache key
 * that both carry the child's id.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api/paths';
import { routes } from '@/core/routes';
import { GenericListScreen } from '@/shell/GenericListScreen';
import { parentKeys, useParentChildrenQuery, type EnfantResume } from '@/shell/parentChildren';
import { QueryView } from '@/shell/patterns';
import { Card, colors, EmptyView, Screen, spacing, Subtitle, Title } from '@/ui';

import { familyStyles as styles } from './PaiementsPieces';

/**
 * Kept at module level so that the list receives the same array on every render.
 */
const PRIMARY_KEYS = ['jour', 'matiere', 'creneau', 'heure_debut'] as const;

/**
 * Either name part may be missing: an absent first name gives " Koné", and the trim removes the
 * leading space.
 */
function fullName(child: EnfantResume): string {
  return `${child.prenom ?? ''} ${child.nom ?? ''}`.trim();
}

/** "Emploi": a child's timetable, the child picked first when the parent has several. */
export function ParentEmploiScreen() {
  const children = useParentChildrenQuery();
  // Null means nothing was picked. For a single child it stays null, as the id is derived below.
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <QueryView query={children} fallback="Erreur de chargement.">
      {(list) => {
        // Must come before the choice of id: an empty list would otherwise reach the picker and
        // show it without entries.
        if (list.length === 0)
          return (
            <Screen>
              <Title>Emploi du temps</Title>
              <EmptyView message="Aucun enfant rattaché à votre compte." />
            </Screen>
          );
        // An explicit pick wins. With 41 and 42 and no pick the result is null and the picker is
        // shown; with 42 alone it is 42, and its timetable opens directly.
        const shownId = chosen ?? (list.length === 1 ? list[0].id : null);
        if (shownId === null)
          return (
            <Screen>
              <Title>Emploi du temps</Title>
              <Subtitle>Choisissez un enfant</Subtitle>
              {list.map((child) => (
                <Pressable key={child.id} accessibilityRole="button" onPress={() => setChosen(child.id)}>
                  <Card>
                    <Text style={styles.cardTitle}>{fullName(child)}</Text>
                    <Text style={styles.muted}>
                      {child.classe?.nom ? `Classe ${child.classe.nom}` : 'Classe pas encore affectée'}
                    </Text>
                  </Card>
                </Pressable>
              ))}
            </Screen>
          );
        // The pick is kept apart from the list, so a refreshed list may no longer contain it. The
        // strip then falls back to a general heading and the subtitle is left out.
        const child = list.find((entry) => entry.id === shownId);
        // The strip appears with more than one child, since its back link clears the pick; for a
        // single child the id would be derived again at once.
        return (
          <View style={local.page}>
            {list.length > 1 ? (
              <View style={local.strip}>
                <Pressable accessibilityRole="button" onPress={() => setChosen(null)}>
                  <Text style={styles.link}>← Autre enfant</Text>
                </Pressable>
                <Text style={styles.cardTitle}>{child ? fullName(child) : 'Emploi du temps'}</Text>
                <Pressable accessibilityRole="link" onPress={() => router.push(routes.parent.scolarite)}>
                  <Text style={styles.link}>Voir le suivi complet →</Text>
                </Pressable>
              </View>
            ) : null}
            <View style={local.page}>
              <GenericListScreen
                title="Emploi du temps"
                subtitle={child?.classe?.nom ? `Classe ${child.classe.nom}` : undefined}
                queryKey={parentKeys.child(shownId, 'emploi-du-temps')}
                path={apiPath`parent/children/${shownId}/emploi-du-temps`}
                empty="Emploi du temps non disponible."
                primaryKeys={PRIMARY_KEYS}
              />
            </View>
          </View>
        );
      }}
    </QueryView>
  );
}

/**
 * `page` serves both the outer and the inner View: the outer fills the screen and the inner takes
 * the height left under the strip, so the list has a bounded area.
 */
const local = StyleSheet.create({
  page: { flex: 1 },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
});
