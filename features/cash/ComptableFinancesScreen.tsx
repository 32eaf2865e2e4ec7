/*
 * Shows what the school has collected and what is still due, then unpaid pupils and recent
 * payments, all taken from one reply. The chosen filter is held by the screen and passed to the
 * query; the loaded reply goes down to the content, and a pressed chip sends the new filter back
 * up, which changes the query. Missing parts of the reply become empty values, so a sparse reply
 * still renders. Two buttons lead to the Wave screens of the accountant's portal.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { formatFcfa, formatServerNumber } from '@/core/money';
import { routes } from '@/core/routes';
import { QueryView } from '@/shell/patterns';
import { Button, Card, EmptyView, Screen, Title, ChoiceChip } from '@/ui';

import { collectionStyles } from './collectionStyles';
import type { FinanceImpaye, FinancePaiement, FinancesReply } from './collectionTypes';
import { useFinancesQuery } from './finances';
import { FILTRES_STATUT_ELEVE, filtreLabel, type FiltreStatutEleve } from './impayes';
import { RecouvrementParStatutCard } from './RecouvrementParStatutCard';
import { StatutAffNaffBadge } from './StatutAffNaffBadge';
import { VentilationInscriptionScolarite } from './VentilationInscriptionScolarite';

/**
 * The status on the row wins over the one on the pupil, but just when it is neither null nor
 * undefined: an empty string on the row is kept. The class uses `||` instead, so an empty name
 * also reads "Sans classe".
 */
function ImpayeCard({ row }: { row: FinanceImpaye }) {
  return (
    <Card>
      <View style={collectionStyles.head}>
        <Text style={collectionStyles.name}>{`${row.eleve?.prenom ?? ''} ${row.eleve?.nom ?? ''}`}</Text>
        <StatutAffNaffBadge
          statut={row.statut_eleve ?? row.eleve?.statut_eleve}
          libelle={row.statut_eleve_libelle ?? row.eleve?.statut_eleve_libelle}
          compact
        />
      </View>
      <Text style={collectionStyles.muted}>{row.classe?.nom || 'Sans classe'}</Text>
      <Text style={[collectionStyles.amount, collectionStyles.danger]}>{formatFcfa(row.reste_a_payer)}</Text>
      <VentilationInscriptionScolarite data={row} />
    </Card>
  );
}

/**
 * Missing parts print as empty text and the separators stay: class "6e A" and mode "especes"
 * without a status give "6e A · especes · ".
 */
function PaiementCard({ paiement }: { paiement: FinancePaiement }) {
  return (
    <Card>
      <View style={collectionStyles.head}>
        <Text
          style={collectionStyles.name}
        >{`${paiement.eleve?.prenom ?? ''} ${paiement.eleve?.nom ?? ''}`}</Text>
        <StatutAffNaffBadge
          statut={paiement.eleve?.statut_eleve}
          libelle={paiement.eleve?.statut_eleve_libelle}
          compact
        />
      </View>
      <Text style={collectionStyles.muted}>
        {`${paiement.classe?.nom ?? ''} · ${paiement.mode ?? ''} · ${paiement.statut ?? ''}`}
      </Text>
      <Text
        style={collectionStyles.line}
      >{`${formatFcfa(paiement.montant)} · ${paiement.date_paiement ?? ''}`}</Text>
    </Card>
  );
}

/**
 * The chips are part of the loaded content, so they leave the screen with it while a filter first
 * loads and cannot be pressed until the reply is in.
 */
function Finances({
  data,
  filtre,
  onFiltre,
}: {
  data: FinancesReply;
  /**
   * Must be the filter that `data` was asked with, since it decides which chip looks selected
   * above these rows.
   */
  filtre: FiltreStatutEleve;
  onFiltre: (filtre: FiltreStatutEleve) => void;
}) {
  // An empty object keeps the reads below and the status card from meeting undefined; the amounts
  // then print as zero and the rate as "0".
  const recouvrement = data.recouvrement ?? {};
  // A missing or null list counts as nobody owing and shows the empty message.
  const impayes = data.impayes ?? [];
  // Unpaid rows are keyed by their place in the list and payments by their id, so payment ids must
  // be unique within one reply.
  return (
    <>
      <Card>
        <Text style={collectionStyles.muted}>Total attendu</Text>
        <Text style={collectionStyles.amount}>{formatFcfa(recouvrement.total_du)}</Text>
        <Text style={[collectionStyles.line, collectionStyles.success]}>
          {`Encaissé : ${formatFcfa(recouvrement.total_paye)}`}
        </Text>
        <Text style={[collectionStyles.line, collectionStyles.danger]}>
          {`Reste : ${formatFcfa(recouvrement.reste)} (${formatServerNumber(recouvrement.taux, '0')}%)`}
        </Text>
      </Card>
      <RecouvrementParStatutCard recouvrement={recouvrement} />
      <Button title="Paiements Wave" variant="secondary" onPress={() => router.push(routes.comptable.wave)} />
      <View style={collectionStyles.gap} />
      <Button
        title="Dépôts espèces → Wave"
        variant="secondary"
        onPress={() => router.push(routes.comptable.depotsWave)}
      />
      <Text style={collectionStyles.section}>Impayés (top 15)</Text>
      <View style={collectionStyles.chips}>
        {FILTRES_STATUT_ELEVE.map((code) => (
          <ChoiceChip
            key={code}
            label={filtreLabel(code)}
            selected={code === filtre}
            onPress={() => onFiltre(code)}
          />
        ))}
      </View>
      {impayes.length === 0 ? (
        <EmptyView message="Aucun impayé." />
      ) : (
        impayes.map((row, index) => <ImpayeCard key={index} row={row} />)
      )}
      <Text style={collectionStyles.section}>Paiements récents</Text>
      {(data.paiements_recents ?? []).map((paiement) => (
        <PaiementCard key={paiement.id} paiement={paiement} />
      ))}
    </>
  );
}

/**
 * The accountant's overview of tuition collection. The status filter applies to the whole reply, so the
 * first choice of a filter replaces the whole screen with the loading view.
 */
export function ComptableFinancesScreen() {
  // Held here and not in `Finances`, because that component is taken down while a new filter loads
  // and would lose the choice.
  const [filtre, setFiltre] = useState<FiltreStatutEleve>('tous');
  const query = useFinancesQuery(filtre);
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(data) => (
          <>
            <Title>Scolarité & paiements</Title>
            <Finances data={data} filtre={filtre} onFiltre={setFiltre} />
          </>
        )}
      </QueryView>
    </Screen>
  );
}
