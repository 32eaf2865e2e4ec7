import { router, useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { routes } from '@/core/routes';
import { EmptyView, ErrorView, LoadingView, Screen, Title, colors, fontSize, radius, spacing } from '@/ui';

import { useClasseStudentsQuery } from './classes';
import { initialesEleve, nomEleve } from './eleveLabels';
import { readRouteId } from './routeId';
import { rowCard, rowCardPressed } from './components/cardStyles';

/** The class roster, each pupil opening the pupil file. */
export function TeacherClasseElevesScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const classeId = readRouteId(params.id);
  const query = useClasseStudentsQuery(classeId);

  if (query.isLoading) return <LoadingView />;
  if (query.isError) {
    return (
      <ErrorView
        message={errorMessage(query.error, 'Erreur de chargement.')}
        onRetry={() => void query.refetch()}
      />
    );
  }

  const eleves = Array.isArray(query.data?.eleves) ? query.data.eleves : [];
  return (
    <Screen>
      <Title>{query.data?.classe?.nom || 'Mes élèves'}</Title>
      {eleves.length === 0 ? (
        <EmptyView message="Aucun élève actif dans cette classe." />
      ) : (
        eleves.map((eleve) => (
          <Pressable
            key={String(eleve.id)}
            onPress={() => {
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
        ))
      )}
    </Screen>
  );
}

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
