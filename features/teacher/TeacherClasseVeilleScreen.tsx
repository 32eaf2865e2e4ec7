/*
 * Shows a class's risk overview: a row of counts per level, then one pressable card per pupil that
 * opens the pupil's file. The route id feeds the query, and QueryView passes the loaded record on
 * to be drawn. NIVEAUX_RISQUE links the two halves, since it gives the order and labels of the
 * tiles and also the label and colour of each pupil's pill.
 */
import { formatServerNumber } from '@/core/money';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routes } from '@/core/routes';
import { QueryView, useRouteId } from '@/shell/patterns';
import { EmptyView, NotFoundView, Screen, Title, colors, fontSize, radius, spacing } from '@/ui';

import { nomEleve } from './eleveLabels';
import { NIVEAUX_RISQUE, ligneVeille, useVeilleQuery, type VeilleClasse } from './veille';
import { rowCard, rowCardPressed } from './components/cardStyles';

/**
 * Keyed by the tone of a NIVEAUX_RISQUE entry. The key type is plain string, so the compiler does
 * not require an entry here when a new tone is added there.
 */
const TONE_COLOURS: Record<string, string> = {
  danger: colors.danger,
  warning: colors.warning,
  info: colors.info,
  success: colors.success,
};

/** How many pupils the server places at each risk level, then each pupil with their figures. */
export function TeacherClasseVeilleScreen() {
  const classeId = useRouteId();
  const query = useVeilleQuery(classeId);
  // Must stay below the query hook, since React needs the same hooks on each render. Unlike the
  // class hub, this screen has nothing to show without an id.
  if (classeId === null) return <NotFoundView />;
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(veille) => <Veille veille={veille} />}
    </QueryView>
  );
}

/**
 * The tiles depend on repartition being present, the cards on eleves alone, so either half can
 * appear without the other. A level missing from repartition shows 0 because the loop runs over
 * the known levels, not over the keys received.
 */
function Veille({ veille }: { veille: VeilleClasse }) {
  const eleves = veille.eleves;
  const repartition = veille.repartition;
  return (
    <Screen>
      <Title>{veille.classe?.nom || 'Veille'}</Title>
      {repartition ? (
        <View style={styles.tiles}>
          {NIVEAUX_RISQUE.map((niveau) => (
            <View key={niveau.code} style={styles.tile}>
              <Text style={[styles.count, { color: TONE_COLOURS[niveau.tone] }]}>
                {formatServerNumber(repartition[niveau.code] ?? 0)}
              </Text>
              <Text style={styles.tileLabel}>{niveau.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {eleves.length === 0 ? <EmptyView message="Aucun élève actif dans cette classe." /> : null}
      {eleves.map((entry, index) => {
        // An unknown code finds nothing: the pill is still drawn, but with no text and no
        // background colour.
        const niveau = NIVEAUX_RISQUE.find((n) => n.code === entry.niveau);
        // An entry without a pupil record is named from an empty object, so nomEleve always gets
        // something to read. Its key is then its position, such as "rang-0" for the first entry.
        const name = nomEleve(entry.eleve ?? {});
        return (
          <Pressable
            key={entry.eleve?.id ?? `rang-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Ouvrir la fiche de ${name}`}
            onPress={() => {
              // The id may be undefined here. The route helper's result is tested before the push,
              // so a card with no address simply does not navigate.
              const href = routes.teacher.eleve(entry.eleve?.id);
              if (href) router.push(href);
            }}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <View style={styles.body}>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.line}>{ligneVeille(entry)}</Text>
            </View>
            <View style={[styles.pill, niveau ? { backgroundColor: TONE_COLOURS[niveau.tone] } : null]}>
              <Text style={styles.pillText}>{niveau?.label ?? ''}</Text>
            </View>
          </Pressable>
        );
      })}
    </Screen>
  );
}

/**
 * Tiles share the row equally through flex: 1. The pill's minWidth keeps it visible as a shape
 * even when its label is short.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: spacing.xs, marginVertical: spacing.md },
  tile: {
    flex: 1,
    alignItems: 'center',
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  count: { fontSize: fontSize.xl, fontWeight: '700' },
  tileLabel: { fontSize: fontSize.xs, color: colors.textMuted },
  card: { ...rowCard, gap: spacing.md },
  pressed: rowCardPressed,
  body: { flex: 1 },
  name: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  line: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  pill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.full,
    minWidth: 24,
  },
  pillText: { fontSize: fontSize.xs, fontWeight: '700', color: colors.white },
});
