/*
 * Lists recorded financial actions under a row of chips that choose the module. The chosen module
 * is the screen's only state: a chip sets it, the query is made with it, and ListScreen draws the
 * result, so no filtering is done over loaded rows. HistoriqueCard then builds each card from the
 * optional parts of an action, leaving out the amount or the batch line when there is none.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatFcfa } from '@/core/money';
import { ListScreen } from '@/shell/patterns';
import { Card, ChoiceChip, Title, colors, fontSize, spacing } from '@/ui';

import {
  acteurNom,
  dateHeure,
  HISTORIQUE_MODULES,
  montantHistorique,
  useHistoriqueQuery,
  type ActionFinanciere,
  type HistoriqueModule,
} from './financier';

/**
 * Gives the part of the line that follows the actor's name, as in " → DEP-0012 — Achat de craies".
 * The leading space belongs to this suffix, so an action with another kind of target, or none,
 * ends cleanly after the name.
 */
function cibleTexte(entry: ActionFinanciere): string {
  const cible = entry.cible;
  if (cible?.type === 'depense') return ` → ${cible.reference ?? ''} — ${cible.libelle ?? ''}`;
  if (cible?.type === 'fiche_paie') return ` → ${cible.reference ?? ''} — ${cible.beneficiaire ?? ''}`;
  return '';
}

function HistoriqueCard({ entry }: { entry: ActionFinanciere }) {
  // A null result means there is no amount to show. The markup compares with null and not by
  // truthiness, so an amount of 0 is still drawn.
  const montant = montantHistorique(entry.details);
  // The batch line appears only when this is a real number: 12 with the month 2026-11 gives "12
  // fiche(s) — mois 2026-11", while a count sent as text hides the line. A missing month leaves
  // its place empty.
  const nbFiches = entry.details?.nb_fiches;
  const mois = entry.details?.mois;
  return (
    <Card>
      <Text style={styles.libelle}>{entry.libelle ?? ''}</Text>
      <Text style={styles.muted}>{dateHeure(entry.created_at)}</Text>
      <Text style={styles.text}>{`${acteurNom(entry.acteur)}${cibleTexte(entry)}`}</Text>
      {montant !== null ? <Text style={styles.amount}>{formatFcfa(montant)}</Text> : null}
      {typeof nbFiches === 'number' ? (
        <Text style={styles.muted}>
          {`${nbFiches} fiche(s) — mois ${mois === null || mois === undefined ? '' : String(mois)}`}
        </Text>
      ) : null}
    </Card>
  );
}

/** Who approved, rejected or paid an expense, and who generated, validated or paid payslips. */
export function HistoriqueFinancierScreen() {
  // Changing the module changes the query, so a list already loaded is shown again at once while a
  // new one has to load. Entries without an id are keyed by their position, such as action-3.
  const [module, setModule] = useState<HistoriqueModule>('');
  const query = useHistoriqueQuery(module);
  return (
    <ListScreen
      query={query}
      fallback="Erreur de chargement."
      empty="Aucune action financière enregistrée."
      // A module not loaded yet shows the loading view alone, never the previous module's actions.
      firstLoad="screen"
      header={
        <>
          <Title>Historique financier</Title>
          <Text style={styles.muted}>
            Qui a approuvé, rejeté ou payé une dépense, généré/validé/payé une fiche de paie.
          </Text>
          <View style={styles.chips}>
            {HISTORIQUE_MODULES.map((choice) => (
              <ChoiceChip
                key={choice.label}
                label={choice.label}
                tone="solid"
                selected={module === choice.value}
                onPress={() => setModule(choice.value)}
              />
            ))}
          </View>
        </>
      }
      renderItem={(entry) => <HistoriqueCard entry={entry} />}
      keyExtractor={(entry, index) => String(entry.id ?? `action-${index}`)}
    />
  );
}

const styles = StyleSheet.create({
  libelle: { fontSize: fontSize.md, fontWeight: '700', color: colors.primary },
  text: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xxs },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  amount: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginTop: spacing.xs },
  chips: { flexDirection: 'row', gap: spacing.sm, marginVertical: spacing.md },
});
