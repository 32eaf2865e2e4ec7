/*
 * Shows what is due and what remains for two groups of pupils, AFF and NAFF, side by side in one
 * card. The card first flattens the server's summary into two column records, filling in missing
 * counts and remainders, and then draws both with the same component, so the columns differ only
 * in data and colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatFcfa, formatServerNumber } from '@/core/money';
import { Card, colors, fontSize, radius, spacing } from '@/ui';

import { StatutAffNaffBadge } from './StatutAffNaffBadge';
import type { Amount, RecouvrementParStatut } from './types';

/**
 * `bg` fills the column, while `tone` colours only the remainder line.
 */
type Column = { code: 'AFF' | 'NAFF'; nb: number; du: Amount; reste: Amount; bg: string; tone: string };

function StatutColumn({ column }: { column: Column }) {
  return (
    <View style={[styles.column, { backgroundColor: column.bg }]}>
      <StatutAffNaffBadge statut={column.code} compact />
      <Text style={styles.line}>{`${formatServerNumber(column.nb, '0')} élève(s)`}</Text>
      <Text style={styles.line}>{`Dû : ${formatFcfa(column.du)}`}</Text>
      <Text
        style={[styles.line, styles.reste, { color: column.tone }]}
      >{`Reste : ${formatFcfa(column.reste)}`}</Text>
    </View>
  );
}

export function RecouvrementParStatutCard({ recouvrement }: { recouvrement?: RecouvrementParStatut | null }) {
  // A null or absent summary becomes an empty object, so the card keeps its two columns instead of
  // disappearing.
  const r = recouvrement ?? {};
  // Counts and dues come from flat fields, remainders from the nested `par_statut`, so one may be
  // present without the other. With `nb_aff` at 12 and no `par_statut`, the AFF column shows 12
  // pupils and a remainder of 0. `du` gets no default here: a missing one goes to `formatFcfa` as
  // undefined.
  const columns: Column[] = [
    {
      code: 'AFF',
      nb: r.nb_aff ?? 0,
      du: r.du_aff,
      reste: r.par_statut?.AFF ?? 0,
      bg: colors.successLight,
      tone: colors.success,
    },
    {
      code: 'NAFF',
      nb: r.nb_naff ?? 0,
      du: r.du_naff,
      reste: r.par_statut?.NAFF ?? 0,
      bg: colors.warningLight,
      tone: colors.warning,
    },
  ];
  return (
    <Card>
      <Text style={styles.title}>Répartition AFF / NAFF</Text>
      <View style={styles.columns}>
        {columns.map((column) => (
          <StatutColumn key={column.code} column={column} />
        ))}
      </View>
      <Text style={styles.note}>AFF : inscription seule · NAFF : inscription + scolarité</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  columns: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  column: {
    flex: 1,
    borderRadius: radius.md,
    padding: spacing.sm,
    gap: spacing.xs,
  },
  line: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
  reste: {
    fontWeight: '700',
  },
  note: {
    marginTop: spacing.sm,
    fontSize: fontSize.xs,
    color: colors.textMuted,
  },
});
