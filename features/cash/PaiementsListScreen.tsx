import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { formatFcfa } from '@/core/money';
import { Card, EmptyView, Screen, Subtitle, Title, colors, control, fontSize, radius, spacing } from '@/ui';
import { queryStateView } from '@/shell/patterns';

import { PAIEMENTS_PAGE_SIZE, usePaiementsQuery } from './paiements';
import type { PaiementRow } from './types';

const SEARCH_PLACEHOLDER = 'Réf., reçu, élève…';

function eleveNom(row: PaiementRow): string {
  return row.eleve ? `${row.eleve.prenom ?? ''} ${row.eleve.nom ?? ''}` : 'Élève';
}

function PaiementCard({ row }: { row: PaiementRow }) {
  const classe = row.inscription?.classe?.nom;
  return (
    <Card>
      <Text style={styles.name}>{eleveNom(row)}</Text>
      <Text style={styles.muted}>{`${row.reference || '—'}${classe ? ` · ${classe}` : ''}`}</Text>
      <Text style={styles.amount}>{formatFcfa(row.montant)}</Text>
      <Text style={styles.muted}>{`${row.mode || '—'} · ${row.statut || '—'}`}</Text>
      {row.date_paiement ? <Text style={styles.muted}>{row.date_paiement}</Text> : null}
    </Card>
  );
}

/** The school's recorded payments, first page only, searched by the server. */
export function PaiementsListScreen() {
  const [typed, setTyped] = useState('');
  const [applied, setApplied] = useState('');
  const query = usePaiementsQuery(applied);

  const queryState = queryStateView(query, 'Erreur');
  if (queryState) return queryState;

  const received = Array.isArray(query.data?.data) ? query.data.data : [];
  const rows = received.slice(0, PAIEMENTS_PAGE_SIZE);
  const count = typeof query.data?.total === 'number' ? query.data.total : received.length;

  return (
    <Screen>
      <Title>Tous les paiements</Title>
      <Subtitle>{`${count} encaissement(s)`}</Subtitle>
      <TextInput
        value={typed}
        onChangeText={setTyped}
        placeholder={SEARCH_PLACEHOLDER}
        accessibilityLabel={SEARCH_PLACEHOLDER}
        placeholderTextColor={colors.textMuted}
        returnKeyType="search"
        onSubmitEditing={() => setApplied(typed)}
        style={styles.search}
      />
      {rows.length === 0 ? (
        <EmptyView message="Aucun paiement trouvé." />
      ) : (
        rows.map((row, index) => <PaiementCard key={row.id ?? index} row={row} />)
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  search: {
    minHeight: control.height,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.md,
    backgroundColor: colors.surface,
    fontSize: fontSize.md,
    color: colors.text,
  },
  name: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
  },
  muted: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    marginTop: spacing.xxs,
  },
  amount: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.xs,
  },
});
