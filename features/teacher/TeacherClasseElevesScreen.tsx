/*
 * Draws a class's pupils as a list of pressable cards, each leading to that pupil's own page. The
 * class id comes from the route and feeds the roster query, whose result `ListScreen` turns into
 * the loading, error, empty or filled view. When the id is not valid, a fixed, already settled
 * result takes the query's place, so the same list shows its empty message.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routes } from '@/core/routes';
import { ListScreen, useRouteId } from '@/shell/patterns';
import { Title, colors, fontSize, radius, spacing } from '@/ui';

import { classeRoster, useClasseStudentsQuery, type ClasseRoster } from './classes';
import { initialesEleve, nomEleve } from './eleveLabels';
import { rowCard, rowCardPressed } from './components/cardStyles';

// An id that is no whole number above 0 asks nothing and shows the class as empty.
const NO_CLASS = {
  data: classeRoster(null),
  isPending: false,
  isError: false,
  error: null,
  isRefetching: false,
  // There is no request to repeat without a class; the function is here to match the shape of a
  // real query.
  refetch: () => undefined,
};

/** The class roster, each pupil opening the pupil file. */
export function TeacherClasseElevesScreen() {
  const classeId = useRouteId();
  // Called even for a null id, since hooks cannot be conditional; its result is then passed over
  // in favour of `NO_CLASS`.
  const query = useClasseStudentsQuery(classeId);

  return (
    <ListScreen
      query={classeId === null ? NO_CLASS : query}
      items={(roster: ClasseRoster) => roster.eleves}
      fallback="Erreur de chargement."
      empty="Aucun élève actif dans cette classe."
      firstLoad="screen"
      header={(roster) => <Title>{roster.nom || 'Mes élèves'}</Title>}
      keyExtractor={(eleve) => String(eleve.id)}
      renderItem={(eleve) => (
        <Pressable
          onPress={() => {
            // The route helper may give no link for an id, in which case the press does nothing.
            const href = routes.teacher.eleve(eleve.id);
            if (href) router.push(href);
          }}
          accessibilityRole="button"
          accessibilityLabel={`Ouvrir la fiche de ${nomEleve(eleve)}`}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <View style={styles.avatar}>
            <Text style={styles.initials}>{initialesEleve(eleve)}</Text>
          </View>
          <View style={styles.body}>
            <Text style={styles.name}>{nomEleve(eleve)}</Text>
            {eleve.matricule ? <Text style={styles.matricule}>{eleve.matricule}</Text> : null}
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * `gap` follows the spread so that it overrides one set by the shared card style.
 */
const styles = StyleSheet.create({
  card: { ...rowCard, gap: spacing.md },
  pressed: rowCardPressed,
  avatar: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceSunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  body: { flex: 1 },
  name: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  matricule: { fontSize: fontSize.xs, color: colors.textMuted, marginTop: spacing.xxs },
});
