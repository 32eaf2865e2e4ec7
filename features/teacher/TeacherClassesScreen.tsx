/*
 * Lists the teacher's classes as cards that each lead to the class's hub, or shows a notice with a
 * refresh button when the list is empty. QueryView hands over the loaded list, and the same query
 * object serves the refresh, so a new read updates this very screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { isReadableNumber } from '@/core/money';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routes } from '@/core/routes';
import { QueryView } from '@/shell/patterns';
import { Screen, Title, colors, fontSize, spacing } from '@/ui';

import { TeacherNoClassesNotice } from './TeacherNoClassesNotice';
import { niveauLabel, useTeacherClassesQuery } from './classes';
import type { TeacherClasse } from './types';
import { rowCard, rowCardPressed } from './components/cardStyles';

/**
 * Returns an empty string when neither level nor count is known. A level with only the code "5E"
 * and an effectif of 0 gives "5E · 0 élèves".
 */
function detailLine(classe: TeacherClasse): string {
  // effectif is read only when nombre_eleves is null or undefined. With ?? a nombre_eleves of 0 is
  // kept, where || would pass on to effectif.
  const count = classe.nombre_eleves ?? classe.effectif;
  const parts = [niveauLabel(classe.niveau), isReadableNumber(count) ? `${count} élèves` : null];
  // Removes null and empty parts so that no stray separator is left at either end.
  return parts.filter((part): part is string => !!part).join(' · ');
}

/** The teacher's classes, each opening its hub. */
export function TeacherClassesScreen() {
  const query = useTeacherClassesQuery();

  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(classes) => (
        <Screen>
          <Title>Mes classes</Title>
          {classes.length === 0 ? (
            <TeacherNoClassesNotice onRefresh={() => void query.refetch()} />
          ) : (
            classes.map((classe) => (
              <Pressable
                key={String(classe.id)}
                onPress={() => {
                  // The address is built at the press and may be null, in which case the card does
                  // nothing.
                  const href = routes.teacher.classeHub(classe.id);
                  if (href) router.push(href);
                }}
                accessibilityRole="button"
                accessibilityLabel={classe.nom ?? undefined}
                style={({ pressed }) => [styles.card, pressed && styles.pressed]}
              >
                <View style={styles.body}>
                  <Text style={styles.name}>{classe.nom}</Text>
                  <Text style={styles.detail}>{detailLine(classe)}</Text>
                </View>
                <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
              </Pressable>
            ))
          )}
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * The shared card styles are used unchanged here. The flex of body gives the text the free width
 * and keeps the chevron at the right.
 */
const styles = StyleSheet.create({
  card: rowCard,
  pressed: rowCardPressed,
  body: { flex: 1 },
  name: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  detail: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
});
