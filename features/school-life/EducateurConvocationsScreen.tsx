/*
 * Shows two lists on one screen, collective convocations above and nominative ones below, each
 * with a button leading to its creation form. The collective query alone decides what QueryView
 * shows, and its data is passed to the render function. The nominative list is read beside it and
 * falls back to an empty array, so it can fill in later without holding up the page.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routes } from '@/core/routes';
import { QueryView } from '@/shell/patterns';
import { Badge, Button, Card, EmptyView, Screen, Title, colors, fontSize, spacing } from '@/ui';

import {
  reponseBadge,
  useConvocationsNominativesQuery,
  useConvocationsQuery,
  type ConvocationCollective,
  type ConvocationNominative,
} from './convocations';
import { nomEleve, plural } from './names';

/**
 * Built once when the module loads and shared by the cards. No time zone is given, so the device's
 * own applies; the result looks like "02/03/2026 14:30".
 */
const DATE_HEURE = new Intl.DateTimeFormat('fr-FR', { dateStyle: 'short', timeStyle: 'short' });

/**
 * Never throws: a missing or empty value gives '', and text that Date cannot parse comes back
 * unchanged.
 */
function dateHeure(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  // Intl's format raises a RangeError on an invalid date, so the NaN test has to come first.
  return Number.isNaN(date.getTime()) ? value : DATE_HEURE.format(date);
}

function CollectiveCard({ item }: { item: ConvocationCollective }) {
  // The separator belongs to the author part, so a card without an author ends at its date with no
  // stray dot. A missing first or last name becomes '' instead of the word "undefined".
  const auteur = item.auteur ? ` · ${item.auteur.prenom ?? ''} ${item.auteur.nom ?? ''}` : '';
  // The start date is cut to its first ten characters, not parsed, so "2026-03-02T00:00:00Z" stays
  // 2026-03-02 whatever the device's time zone. An empty title falls back to "Convocation", as a
  // missing one does.
  return (
    <Card>
      <Text style={styles.strong}>{item.titre || 'Convocation'}</Text>
      <Text style={styles.muted}>{`${(item.date_debut_affichage ?? '').slice(0, 10)}${auteur}`}</Text>
      {item.contenu ? <Text style={styles.body}>{item.contenu}</Text> : null}
    </Card>
  );
}

function NominativeCard({ item }: { item: ConvocationNominative }) {
  const badge = reponseBadge(item.statut_reponse);
  // The name takes the free width of the line, which pushes the answer badge to the right edge.
  return (
    <Card>
      <View style={styles.line}>
        <Text style={[styles.strong, styles.grow]}>{nomEleve(item.eleve)}</Text>
        <Badge variant={badge.variant}>{badge.label}</Badge>
      </View>
      <Text style={styles.muted}>{`${item.motif ?? ''} · ${dateHeure(item.date_heure)}`}</Text>
    </Card>
  );
}

/** The collective announcements and the named summons with the parents' answers. */
export function EducateurConvocationsScreen() {
  // Both queries are called here, above QueryView, so the nominative request does not wait for the
  // collective one to succeed.
  const collectives = useConvocationsQuery();
  // The named list has no state of its own to show: until it answers, or when it fails, it is empty.
  const nominatives = useConvocationsNominativesQuery().data ?? [];
  // Noun and adjective are pluralised separately because both agree with the count. A row's key is
  // its id, or its position when the server sent no id.
  return (
    <QueryView query={collectives} fallback="Erreur.">
      {(list) => (
        <Screen>
          <View style={styles.header}>
            <View style={styles.grow}>
              <Title>Convocations</Title>
              <Text style={styles.muted}>
                {`${list.length} ${plural(list.length, 'annonce')} ${plural(list.length, 'collective')}`}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Nouvelle convocation"
              onPress={() => router.push(routes.educateur.convocationsCreate)}
              style={styles.add}
            >
              <Text style={styles.addLabel}>+</Text>
            </Pressable>
          </View>
          {list.length === 0 ? (
            <EmptyView message="Aucune convocation." />
          ) : (
            list.map((item, index) => <CollectiveCard key={`${item.id ?? index}`} item={item} />)
          )}
          <Text style={styles.heading}>Convocations nominatives (ADR-0161)</Text>
          <Button
            title="+ Nouvelle convocation nominative"
            variant="secondary"
            onPress={() => router.push(routes.educateur.convocationNominativeCreate)}
          />
          {nominatives.length === 0 ? (
            <EmptyView message="Aucune convocation nominative." />
          ) : (
            nominatives.map((item, index) => <NominativeCard key={`${item.id ?? index}`} item={item} />)
          )}
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * The add button is a circle because its radius, 22, is half of its 44-point side.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  grow: {
    flex: 1,
  },
  add: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  addLabel: {
    fontSize: fontSize.lg,
    fontWeight: '700',
    color: colors.white,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  heading: {
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
  },
  strong: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
  },
  muted: {
    marginTop: spacing.xxs,
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
  body: {
    marginTop: spacing.xs,
    fontSize: fontSize.sm,
    color: colors.text,
  },
});
