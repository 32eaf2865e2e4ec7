/*
 * Shows where a child's enrolment stands and which fee status applies, from a single fee account
 * query. A pending file decides the first card: if there is one, its amounts are listed, otherwise
 * the text depends on whether a registration exists. `StatutCard` reads the same account for the
 * status, the class and the fee split. Nothing is paid here; the button hands over to the payments
 * view through `onOpenPaiements`.
 */
import { Text, View } from 'react-native';

import { formatFcfa } from '@/core/money';
import { StatutAffNaffBadge, VentilationInscriptionScolarite } from '@/features/cash';
import { QueryView } from '@/shell/patterns';
import { Button, Card, colors } from '@/ui';

import { familyStyles as styles } from './PaiementsPieces';
import { parentCompteSource, useCompteFraisQuery } from './paiements';
import { sectionStyles } from './sectionStyles';
import type { CompteFrais } from './types';

/**
 * Any status other than the two codes, null included, gets the neutral shade.
 */
function shadeOf(statut: string | null): string {
  if (statut === 'AFF') return colors.successLight;
  if (statut === 'NAFF') return colors.warningLight;
  return colors.surfaceSunken;
}

/**
 * The split appears only when no file is pending and a grid is present, so a pending file's
 * amounts are not shown next to a second breakdown.
 */
function StatutCard({ compte }: { compte: CompteFrais }) {
  // The account's own status comes first, then the pupil record's. `||` also passes over an empty
  // string, so null is the one value that means unknown.
  const statut = compte.statut_eleve || compte.eleve?.statut_eleve || null;
  const grille = compte.grille;
  return (
    <Card style={{ backgroundColor: shadeOf(statut) }}>
      {statut ? (
        <StatutAffNaffBadge statut={statut} libelle={compte.statut_eleve_libelle || undefined} />
      ) : (
        <Text style={styles.cardTitle}>Statut AFF/NAFF non renseigné</Text>
      )}
      {compte.message ? <Text style={styles.line}>{compte.message}</Text> : null}
      {compte.eleve && compte.eleve.classe_id === null ? (
        <Text style={styles.line}>Pas encore affecté à une classe.</Text>
      ) : null}
      {!compte.dossier && grille ? (
        <View style={sectionStyles.row}>
          <VentilationInscriptionScolarite
            data={{
              statut_eleve: statut,
              statut_eleve_libelle: compte.statut_eleve_libelle ?? null,
              scolarite_applicable: compte.scolarite_applicable ?? grille.scolarite?.applicable ?? undefined,
              grille,
            }}
          />
        </View>
      ) : null}
    </Card>
  );
}

/** "Dossier": the enrolment file while the school has not validated it, and the pupil's fee status. */
export function DossierSection({
  eleveId,
  onOpenPaiements,
}: {
  eleveId: number;
  /**
   * Optional, as the section can be shown without a payments view to go to; the button is drawn
   * either way.
   */
  onOpenPaiements?: () => void;
}) {
  const query = useCompteFraisQuery(parentCompteSource(eleveId));
  return (
    <QueryView query={query} fallback="Erreur.">
      {(compte) => {
        // A pending file takes precedence: when it is present, its card is shown even if
        // registrations exist. Amounts missing from it are displayed as 0.
        const dossier = compte.dossier;
        // A missing list counts as no registration. The value matters only without a pending file,
        // where it chooses the wording and adds the line about the current year.
        const validated = (compte.inscriptions ?? []).length > 0;
        return (
          <View>
            {dossier ? (
              <Card style={{ backgroundColor: colors.warningLight, borderColor: colors.warning }}>
                <Text style={styles.cardTitle}>{`Dossier ${dossier.numero_dossier ?? ''}`}</Text>
                <Text style={[styles.line, styles.warning]}>En attente de traitement par l&apos;école</Text>
                <Text style={styles.muted}>
                  Le dossier n&apos;a pas encore été validé (paiement encaissé + affectation de classe). Pour
                  régler le solde, utilisez Paiements.
                </Text>
                <Text style={styles.line}>
                  {`${dossier.libelle_inscription || 'Inscription'} : ${formatFcfa(dossier.montant_inscription ?? 0)}`}
                </Text>
                {dossier.scolarite_applicable === true ? (
                  <Text
                    style={styles.line}
                  >{`Scolarité : ${formatFcfa(dossier.montant_scolarite ?? 0)}`}</Text>
                ) : null}
                <Text
                  style={styles.cardTitle}
                >{`Reste estimé : ${formatFcfa(dossier.reste_a_payer ?? 0)}`}</Text>
              </Card>
            ) : (
              <Card>
                <Text style={styles.line}>
                  {validated
                    ? 'Aucun dossier de pré-inscription en attente. L’inscription scolaire est déjà validée — gérez les règlements depuis Paiements.'
                    : 'Aucun dossier de pré-inscription en attente.'}
                </Text>
                {validated ? null : (
                  <Text style={styles.muted}>Aucune inscription validée pour l’année en cours.</Text>
                )}
              </Card>
            )}
            <StatutCard compte={compte} />
            <Button title="Aller aux paiements" onPress={onOpenPaiements} />
          </View>
        );
      }}
    </QueryView>
  );
}
