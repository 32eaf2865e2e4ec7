/*
 * Draws a job sheet from one query: identity rows first, then a card per non-empty list, then two
 * closing rows. QueryView deals with the query's state and hands over the data; a missing sheet
 * becomes an error with a retry that refetches. List fields pass through one helper that turns
 * anything but an array into an empty list, so the drawing code tests lengths and not nulls.
 */
import { StyleSheet, Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, ErrorView, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { useFichePosteQuery } from './fichePoste';
import type { FichePoste } from './types';

/**
 * Restricts the section table to fields of the sheet that hold lists of strings, so that indexing
 * the sheet with a key gives something the list helper accepts.
 */
type ListKey =
  'missions' | 'taches_reglementees' | 'pouvoirs' | 'limites' | 'documents_consultes' | 'documents_produits';

/**
 * The array order is the order of the cards on screen. The key both picks the field and serves as
 * the React key, so it must stay unique.
 */
const LIST_SECTIONS: { key: ListKey; title: string }[] = [
  { key: 'missions', title: 'Missions principales' },
  { key: 'taches_reglementees', title: 'Tâches réglementées' },
  { key: 'pouvoirs', title: 'Pouvoirs autorisés' },
  { key: 'limites', title: "Limites d'autorité" },
  { key: 'documents_consultes', title: 'Documents à consulter' },
  { key: 'documents_produits', title: 'Documents à produire' },
];

/**
 * Null, undefined or a value that is not an array gives [], so callers can use length, map and
 * join without a check.
 */
function entries(value: string[] | null | undefined): string[] {
  return Array.isArray(value) ? value : [];
}

/** The signed-in staff member's job sheet, shown as the server words it. */
export function FichePosteScreen() {
  const query = useFichePosteQuery();

  return (
    <QueryView query={query} fallback="Erreur.">
      {(fiche) =>
        fiche ? (
          <Fiche fiche={fiche} />
        ) : (
          <ErrorView message="Fiche de poste indisponible." onRetry={() => void query.refetch()} />
        )
      }
    </QueryView>
  );
}

function Fiche({ fiche }: { fiche: FichePoste }) {
  // Read once because it decides two things: whether the "Subordonnés" row exists, and whether the
  // row above it is the last and drops its margin. With ['Comptable', 'Secrétaire'] the row reads
  // "Comptable · Secrétaire".
  const subordonnes = entries(fiche.subordonnes);

  return (
    <Screen>
      <Title>{fiche.label}</Title>
      <Card>
        <FieldRow label="Position hiérarchique" value={fiche.position_hierarchique} />
        <FieldRow label="Autorité officielle" value={fiche.autorite} />
        <FieldRow
          label="Supérieur hiérarchique"
          value={fiche.superieur_hierarchique}
          last={subordonnes.length === 0}
        />
        {subordonnes.length > 0 ? (
          <FieldRow label="Subordonnés" value={subordonnes.join(' · ')} last />
        ) : null}
      </Card>
      {LIST_SECTIONS.map(({ key, title }) => {
        const lines = entries(fiche[key]);
        // A section without lines leaves out its whole card, so no title stands over an empty
        // space.
        if (lines.length === 0) return null;
        return (
          <Card key={key}>
            <Text style={styles.sectionTitle}>{title}</Text>
            {lines.map((line, index) => (
              <Text key={`${key}-${index}`} style={styles.line}>{`· ${line}`}</Text>
            ))}
          </Card>
        );
      })}
      <Card>
        <FieldRow label="Règle de traçabilité" value={fiche.tracabilite} />
        <FieldRow label="Principe wébérien appliqué" value={fiche.principe_weberien} italic last />
      </Card>
    </Screen>
  );
}

export type FieldRowProps = { label: string; value?: string | null; italic?: boolean; last?: boolean };

/**
 * The label is drawn even when the value is null or absent, which leaves an empty text below it. A
 * row marked last has no bottom margin, so the card's own padding is not doubled up.
 */
export function FieldRow({ label, value, italic = false, last = false }: FieldRowProps) {
  return (
    <View style={last ? null : styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, italic && styles.italic]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginBottom: spacing.md,
  },
  label: {
    fontSize: fontSize.xs,
    fontWeight: '700',
    color: colors.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginBottom: spacing.xxs,
  },
  value: {
    fontSize: fontSize.sm,
    color: colors.text,
    lineHeight: 20,
  },
  italic: {
    fontStyle: 'italic',
  },
  sectionTitle: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  line: {
    fontSize: fontSize.sm,
    color: colors.text,
    lineHeight: 20,
    marginBottom: spacing.xs,
  },
});
