/*
 * Lists recorded payments as cards under a heading that gives the server's total, with a search
 * field above. The screen holds two texts: the one being typed and the one last submitted. Only
 * the submitted text reaches the query, whose result `ListScreen` turns into loading, error, empty
 * or filled views.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { formatFcfa, formatServerNumber } from '@/core/money';
import { ListScreen } from '@/shell/patterns';
import { Card, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import { PAIEMENTS_PAGE_SIZE, usePaiementsQuery } from './paiements';
import type { PaiementRow } from './types';

const SEARCH_PLACEHOLDER = 'Réf., reçu, élève…';

/**
 * The « Élève » fallback applies only when the payment has no pupil at all; a pupil with one name
 * missing keeps the other.
 */
function eleveNom(row: PaiementRow): string {
  return row.eleve ? `${row.eleve.prenom ?? ''} ${row.eleve.nom ?? ''}` : 'Élève';
}

/**
 * `||` rather than `??` makes an empty reference, mode or statut show as a dash too. With a class
 * the second line reads « PAY-900 · 6e A »; without one, the separator goes as well.
 */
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

/**
 * The school's recorded payments, first page only, searched by the server when the search is submitted. Each
 * new search shows the loading view until its own page arrives.
 */
export function PaiementsListScreen() {
  const [typed, setTyped] = useState('');
  // Kept apart from `typed` so that keystrokes re-render the field without changing the query.
  const [applied, setApplied] = useState('');
  const query = usePaiementsQuery(applied);

  return (
    <ListScreen
      query={query}
      items={(liste) => liste.rows}
      fallback="Erreur"
      empty="Aucun paiement trouvé."
      firstLoad="screen"
      initialNumToRender={PAIEMENTS_PAGE_SIZE}
      header={(liste) => (
        <>
          <Title>Tous les paiements</Title>
          <Subtitle>{`${formatServerNumber(liste.count)} encaissement(s)`}</Subtitle>
        </>
      )}
      search={{
        value: typed,
        onChangeText: setTyped,
        placeholder: SEARCH_PLACEHOLDER,
        // Applied as typed, outer spaces included; the request still carries the trimmed text, so
        // trimming belongs to the query side.
        onSubmitEditing: () => setApplied(typed),
      }}
      renderItem={(row) => <PaiementCard row={row} />}
      keyExtractor={(row, index) => String(row.id ?? index)}
    />
  );
}

const styles = StyleSheet.create({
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
