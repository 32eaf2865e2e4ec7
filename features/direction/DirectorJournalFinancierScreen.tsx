/*
 * Shows the financial operations as a searchable list of cards. The field's text and the submitted
 * search are two separate states: submitting copies the first, trimmed, into the second, which is
 * what the journal query depends on. ListScreen takes that query and handles its loading, error
 * and empty views, and JournalCard draws each row from fields that may be missing.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { formatFcfa } from '@/core/money';
import { ListScreen } from '@/shell/patterns';
import { Card, Title, colors, fontSize, spacing } from '@/ui';

import { acteurNom, dateHeure, isAmount, useJournalQuery, type ActionFinanciere } from './financier';

/**
 * Zero and false count as set: a file number of 0 still gives "Dossier 0", where a plain
 * truthiness test would drop the line.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

function JournalCard({ entry }: { entry: ActionFinanciere }) {
  // The separator depends on the role: "caissiere" gives "Aïcha Bamba · caissiere", while no role
  // leaves the name alone.
  const role = entry.acteur?.role;
  // Without details the three values are undefined, so the file and decision lines drop out
  // instead of the read throwing.
  const { montant, numero_dossier: dossier, decision } = entry.details ?? {};
  return (
    <Card>
      <Text style={styles.libelle}>{entry.libelle ?? ''}</Text>
      <Text style={styles.muted}>{dateHeure(entry.created_at)}</Text>
      <Text
        style={styles.text}
      >{`${acteurNom(entry.acteur)}${isSet(role) ? ` · ${String(role)}` : ''}`}</Text>
      {isAmount(montant) ? <Text style={styles.amount}>{formatFcfa(montant)}</Text> : null}
      {isSet(dossier) ? <Text style={styles.muted}>{`Dossier ${String(dossier)}`}</Text> : null}
      {isSet(decision) ? <Text style={styles.muted}>{`Décision : ${String(decision)}`}</Text> : null}
    </Card>
  );
}

/** What the accountant and the secretariat did at the cash desk and in the accounts, searched on submit. */
export function DirectorJournalFinancierScreen() {
  // Follows each keystroke and must stay apart from the query, or a new list would be asked for at
  // each letter.
  const [typed, setTyped] = useState('');
  // Changes on submit alone. Typing "Bamba " and submitting searches for "Bamba" while the field
  // keeps its space; submitting the same text again leaves this state, and so the query,
  // unchanged.
  const [search, setSearch] = useState('');
  const query = useJournalQuery(search);
  return (
    <ListScreen
      query={query}
      fallback="Erreur de chargement."
      empty="Aucune opération enregistrée."
      // A search not loaded yet shows the loading view alone, never the previous search's rows.
      firstLoad="screen"
      header={
        <>
          <Title>Journal caisse & compta</Title>
          <Text style={[styles.muted, styles.intro]}>
            Actions du comptable et du secrétariat — encaissements, reliquats, plans, dépenses.
          </Text>
        </>
      }
      search={{
        value: typed,
        onChangeText: setTyped,
        placeholder: 'Rechercher référence, dossier, nom…',
        // Spaces alone are no search: the unfiltered journal comes back, as for an empty field.
        onSubmitEditing: () => setSearch(typed.trim()),
      }}
      renderItem={(entry) => <JournalCard entry={entry} />}
      keyExtractor={(entry, index) => String(entry.id ?? `operation-${index}`)}
    />
  );
}

const styles = StyleSheet.create({
  libelle: { fontSize: fontSize.md, fontWeight: '700', color: colors.primary },
  text: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xxs },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  intro: { marginBottom: spacing.md },
  amount: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginTop: spacing.xs },
});
