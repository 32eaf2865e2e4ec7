/*
 * Shows pupils their own fee account on two tabs, one for paying and one for the pending file and
 * billing status. One query feeds both tabs; the balance is computed from it once and handed to
 * the banner, while FeeAccountView receives the account with the pupil's source and rules. The
 * open tab, the payment path and the typed amount are held by the screen, because switching tabs
 * removes the payment view. Both status cards take their background from the same function, so a
 * status looks alike on either tab.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { formatFcfa } from '@/core/money';
import { Badge, Button, Card, colors, EmptyView, ErrorView, LoadingView, Screen, spacing, Title } from '@/ui';

import { amountOf, soldeEleve } from './compte';
import { ELEVE_RULES, FeeAccountView } from './FeeAccountView';
import { familyStyles } from './PaiementsPieces';
import { STUDENT_COMPTE_SOURCE, useCompteFraisQuery } from './paiements';
import type { Chemin, CompteFrais } from './types';

/**
 * The codes are compared exactly. Any other non-empty status gets the primary tint, while null,
 * undefined and the empty string get the sunken surface.
 */
function toneOf(statut: string | null | undefined): string {
  if (statut === 'AFF') return colors.successLight;
  if (statut === 'NAFF') return colors.warningLight;
  if (statut) return colors.primaryLight;
  return colors.surfaceSunken;
}

function StatutPill({ statut }: { statut: string }) {
  // Anything but "AFF" is drawn as a warning, including a code unknown here. Both callers check
  // that there is a status first.
  return <Badge variant={statut === 'AFF' ? 'success' : 'warning'}>{statut}</Badge>;
}

/** The pupil's fee status at the top of the payments tab. */
export function BanniereSituation({ data, reste }: { data: CompteFrais; reste: number }) {
  const statut = data.statut_eleve ?? null;
  // Either reason is enough: a "NAFF" pupil who owes 0 still gets the warning icon, next to the
  // line saying nothing is left to pay. "AFF" with 0 gives the check mark.
  const alerte = reste > 0 || statut === 'NAFF';
  // The server's label wins whenever it is present. Without it, the two known codes have their own
  // words and any other status reads "Statut".
  const label =
    data.statut_eleve_libelle ??
    (statut === 'NAFF' ? 'Non affecté' : statut === 'AFF' ? 'Affecté' : 'Statut');
  // The school's message is left out here for "NAFF"; StatutFacturation shows it whatever the
  // status.
  return (
    <Card style={{ backgroundColor: toneOf(statut) }}>
      <View style={styles.row}>
        <Ionicons
          name={alerte ? 'warning-outline' : 'checkmark-circle-outline'}
          size={24}
          color={alerte ? colors.warning : colors.success}
          accessibilityLabel={alerte ? 'Attention' : 'À jour'}
        />
        {statut ? <StatutPill statut={statut} /> : null}
        <Text style={familyStyles.cardTitle}>{label}</Text>
      </View>
      {reste > 0 ? (
        <Text style={familyStyles.line}>
          Reste à payer : <Text style={styles.bold}>{formatFcfa(reste)}</Text>
        </Text>
      ) : (
        <Text style={familyStyles.line}>Aucun reste à payer pour le moment.</Text>
      )}
      {data.message && statut !== 'NAFF' ? <Text style={familyStyles.muted}>{data.message}</Text> : null}
    </Card>
  );
}

/** The billing status of the file tab. */
export function StatutFacturation({ data }: { data: CompteFrais }) {
  // Without a status the card says so instead of showing a pill. The fee lines need a grid in the
  // account, and the yearly fee is shown as applicable on an explicit true alone: a missing flag
  // reads as not applicable.
  const statut = data.statut_eleve ?? null;
  return (
    <Card style={{ backgroundColor: toneOf(statut) }}>
      {statut ? (
        <View style={styles.row}>
          <StatutPill statut={statut} />
          <Text style={familyStyles.cardTitle}>{data.statut_eleve_libelle ?? statut}</Text>
        </View>
      ) : (
        <Text style={familyStyles.cardTitle}>Statut AFF/NAFF non renseigné</Text>
      )}
      {data.message ? <Text style={familyStyles.muted}>{data.message}</Text> : null}
      {data.grille ? (
        <>
          <Text style={familyStyles.line}>
            {`${data.grille.inscription?.libelle ?? 'Inscription'} : ${formatFcfa(amountOf(data.grille.inscription?.reste))} restants`}
          </Text>
          {data.scolarite_applicable === true ? (
            <Text style={familyStyles.line}>
              {`Scolarité annuelle : ${formatFcfa(amountOf(data.grille.scolarite?.reste))} restants`}
            </Text>
          ) : (
            <Text style={familyStyles.muted}>Scolarité annuelle non applicable (élève affecté)</Text>
          )}
        </>
      ) : null}
    </Card>
  );
}

type Onglet = 'paiements' | 'dossier';

/** "Ma scolarité": the pupil's own fee account, with the same paths as the parent's, and the pending file. */
export function StudentFinancesScreen() {
  const query = useCompteFraisQuery(STUDENT_COMPTE_SOURCE);
  const [onglet, setOnglet] = useState<Onglet>('paiements');
  // Path and amount are controlled from here, so a pupil can look at the file tab and come back to
  // the same step with the same text.
  const [chemin, setChemin] = useState<Chemin>(null);
  // Kept as typed text. Empty means nothing was typed, and the payment field then displays the
  // remaining registration amount.
  const [montant, setMontant] = useState('');

  // Missing data is tested before the error, so a failed re-read leaves an account already loaded
  // on screen. The full-page error is for a first load that failed.
  if (query.data === undefined) {
    if (query.isError) {
      return (
        <ErrorView
          message={errorMessage(query.error, 'Erreur de chargement.')}
          onRetry={() => void query.refetch()}
        />
      );
    }
    // No data and no error yet: the first read is still under way.
    return <LoadingView />;
  }
  const compte = query.data;
  // The balance goes to the banner. The file tab shows the pending file's own reste_a_payer
  // instead, so the two figures come from different fields.
  const solde = soldeEleve(compte);

  // The tabs are exclusive: one is mounted at a time. The shortcut to the file appears when there
  // is a pending file, but the "Dossier" tab stays reachable without one and then shows an empty
  // message above the billing status.
  return (
    <Screen>
      <Title>Ma scolarité</Title>
      <View style={styles.tabs}>
        <Button
          title="Paiements"
          variant={onglet === 'paiements' ? 'primary' : 'secondary'}
          onPress={() => setOnglet('paiements')}
        />
        <Button
          title="Dossier"
          variant={onglet === 'dossier' ? 'primary' : 'secondary'}
          onPress={() => setOnglet('dossier')}
        />
      </View>
      {onglet === 'paiements' ? (
        <FeeAccountView
          compte={compte}
          source={STUDENT_COMPTE_SOURCE}
          rules={ELEVE_RULES}
          chemin={chemin}
          onChemin={setChemin}
          montantInscription={{ text: montant, onChange: setMontant }}
          top={
            <>
              {compte.dossier ? (
                <View style={styles.gap}>
                  <Button
                    title="Voir le statut du dossier"
                    variant="secondary"
                    onPress={() => setOnglet('dossier')}
                  />
                </View>
              ) : null}
              <BanniereSituation data={compte} reste={solde} />
            </>
          }
        />
      ) : (
        <View>
          {compte.dossier ? (
            <Card style={{ backgroundColor: colors.warningLight }}>
              <Text style={familyStyles.cardTitle}>{`Dossier ${compte.dossier.numero_dossier ?? ''}`}</Text>
              <Text style={[familyStyles.line, familyStyles.warning]}>
                En attente de traitement par l&apos;école
              </Text>
              <Text style={familyStyles.line}>Pour régler le solde, utilise l&apos;onglet Paiements.</Text>
              <Text style={familyStyles.line}>
                {`Reste estimé : ${formatFcfa(amountOf(compte.dossier.reste_a_payer))}`}
              </Text>
            </Card>
          ) : (
            <EmptyView message="Aucun dossier de pré-inscription en attente." />
          )}
          <StatutFacturation data={compte} />
          <Button title="Aller aux paiements" onPress={() => setOnglet('paiements')} />
        </View>
      )}
    </Screen>
  );
}

/**
 * The row may wrap, so a long status label moves under the icon and pill instead of running off
 * the card.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
    flexWrap: 'wrap',
  },
  bold: { fontWeight: '700' },
  tabs: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  gap: { marginBottom: spacing.md },
});
