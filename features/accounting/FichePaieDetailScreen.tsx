/*
 * Shows one payslip as cards of figures, downloads its PDF, and offers the step its status allows:
 * validating a draft, or marking a validated payslip as paid. The id comes from the route, the
 * query fetches the payslip, and RecordScreen hands the record to FicheContent, which formats it
 * and picks the step. Both steps share one write guard tied to the payslip's detail key, so the
 * badge and the buttons follow the fetched record and not a local copy of the status.
 */
import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { downloadAndOpen, downloadFailureMessage } from '@/core/downloads';
import { formatFcfa, formatServerNumber } from '@/core/money';
import { GuardedButton, RecordScreen, useGuardedWrite, useRouteId } from '@/shell/patterns';
import { Badge, Button, Card, Field, SelectField, Subtitle, Title, spacing } from '@/ui';

import { alertOutcome } from './alertOutcome';
import {
  MODES_PAIEMENT_FICHE,
  fichePaieWriteKey,
  fichePdfPath,
  fichesPaieKeys,
  payerFiche,
  statutFiche,
  useFichePaieQuery,
  validerFiche,
  type FichePaie,
} from './fichesPaie';
import { Row } from './Row';
import { text } from './styles';
import type { ModePaiementFiche } from './types';

// An unreadable amount shows its line, as "—": hiding it would hide that the server sent something.
function aboveZero(amount: number | undefined): boolean {
  // The test is negated so that NaN passes: NaN <= 0 is false, which gives true here, whereas
  // amount > 0 would drop the line. Undefined is answered first because undefined <= 0 is false
  // too, and would otherwise show a line for an amount that is absent.
  return amount === undefined ? false : !(amount <= 0);
}

/**
 * Only a missing amount becomes 0; NaN goes through ?? unchanged and is left to formatFcfa. The
 * minus sign is plain text, so a deduction is expected as a positive number, such as 5000.
 */
const deducted = (amount: number | undefined) => `- ${formatFcfa(amount ?? 0)}`;

type Line = { label: string; value: string; bold?: boolean };

/** The remuneration card's lines, from base salary to net: optional lines show only when above 0. */
export function remunerationLines(f: FichePaie): Line[] {
  // Each optional entry is either a line or false, and the array order is the display order. The
  // hours line depends on the hourly rate, not on the hours: with a rate of 0 it is left out even
  // if 40 hours were recorded.
  const lines: (Line | false)[] = [
    { label: 'Type', value: f.type_remuneration ?? '' },
    { label: 'Salaire de base', value: formatFcfa(f.salaire_base) },
    aboveZero(f.taux_horaire) && {
      label: 'Heures travaillées',
      value: `${formatServerNumber(f.heures_travaillees, '0')}h`,
    },
    aboveZero(f.primes) && { label: 'Primes', value: formatFcfa(f.primes) },
    aboveZero(f.indemnites) && { label: 'Indemnités', value: formatFcfa(f.indemnites) },
    { label: 'Salaire brut', value: formatFcfa(f.salaire_brut), bold: true },
    { label: 'CNPS (5,5%)', value: deducted(f.cotisations_sociales) },
    { label: 'ITS', value: deducted(f.impots) },
    aboveZero(f.avances) && { label: 'Avances', value: deducted(f.avances) },
    aboveZero(f.retenues) && { label: 'Retenues', value: deducted(f.retenues) },
    { label: 'Salaire net', value: formatFcfa(f.salaire_net), bold: true },
  ];
  // The type predicate is what lets TypeScript treat the result as Line[] once the false entries
  // are gone.
  return lines.filter((line): line is Line => line !== false);
}

/**
 * Labels serve as React keys, so two lines of the same card must not share one.
 */
function LinesCard({ title, lines }: { title: string; lines: Line[] }) {
  return (
    <Card>
      <Text style={text.bold}>{title}</Text>
      {lines.map((line) => (
        <Row key={line.label} label={line.label} value={line.value} bold={line.bold} />
      ))}
    </Card>
  );
}

/**
 * Gives the UTC day, not the phone's: at 2026-03-31T23:30Z it returns "2026-03-31", even where the
 * local date is already 1 April.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Turns a failed download into an alert instead of rejecting, which is why the button can call it
 * with void and wait for nothing.
 */
async function telecharger(id: number) {
  try {
    await downloadAndOpen(fichePdfPath(id), `fiche-paie-${id}.pdf`);
  } catch (error) {
    Alert.alert('Erreur', downloadFailureMessage(error, 'Téléchargement impossible.'));
  }
}

function FicheContent({ fiche, id }: { fiche: FichePaie; id: number }) {
  const [mode, setMode] = useState<ModePaiementFiche>('virement');
  // The function itself is passed, so React calls it for the initial value only; after that the
  // field holds what is typed, and payerFiche receives that text.
  const [date, setDate] = useState(today);
  // One guard for the payslip's steps: a step whose answer was lost is offered again only once the payslip
  // has been read back, so that the badge and the step shown are the server's.
  const submit = useGuardedWrite({
    key: fichePaieWriteKey(id),
    touches: [fichesPaieKeys.detail(id)],
    fallback: 'Échec',
  });
  // A teacher takes precedence over a staff member, and the type label below is used for staff
  // only. With neither person, the title falls back to the payslip's reference.
  const person = fiche.enseignant ?? fiche.personnel;
  const typeLabel = fiche.enseignant ? null : fiche.personnel?.type_personnel_libelle;
  const statut = statutFiche(fiche.statut);

  // Common path of both steps: the guard runs the write, then the outcome is alerted. The step
  // text completes the guard's question, so it must read well before a question mark: "La valider"
  // gives "… pour cette fiche. La valider ?".
  const act = async (action: () => Promise<unknown>, success: string, step: string) => {
    const outcome = await submit.run(action, {
      title: 'Fiche de paie',
      message: `Le serveur indique toujours « ${statut.label} » pour cette fiche. ${step} ?`,
      confirmLabel: 'Continuer',
    });
    alertOutcome(outcome, ['Fiche de paie', success]);
  };

  // The step shown depends on the raw status, not on the badge's label: "brouillon" offers
  // validation, "validee" offers payment, and any other value shows the figures and the PDF button
  // without a step.
  return (
    <>
      <Title>{person ? `${person.prenom ?? ''} ${person.nom ?? ''}` : (fiche.reference ?? '')}</Title>
      <Subtitle>
        {`${fiche.reference ?? ''} · ${fiche.mois ?? ''}${typeLabel ? ` · ${typeLabel}` : ''}`}
      </Subtitle>
      <Card>
        <View style={styles.statut}>
          <Text style={text.bold}>Statut</Text>
          <Badge variant={statut.tone}>{statut.label}</Badge>
        </View>
      </Card>
      <LinesCard title="Rémunération" lines={remunerationLines(fiche)} />
      <LinesCard
        title="Charges patronales DGI"
        lines={[
          { label: 'Contribution employeur (CE)', value: formatFcfa(fiche.contribution_employeur) },
          { label: 'Contribution nationale (CN)', value: formatFcfa(fiche.contribution_nationale) },
          { label: 'Taxe apprentissage', value: formatFcfa(fiche.taxe_apprentissage) },
          { label: 'Taxe formation continue', value: formatFcfa(fiche.taxe_formation_continue) },
          {
            label: 'Total charges patronales DGI',
            value: formatFcfa(fiche.total_charges_patronales),
            bold: true,
          },
        ]}
      />
      <LinesCard
        title="Cotisations patronales CNPS"
        lines={[
          { label: 'Assurance Maternité', value: formatFcfa(fiche.cnps_assurance_maternite) },
          { label: 'Prestations Familiales', value: formatFcfa(fiche.cnps_prestations_familiales) },
          { label: 'Accidents du Travail', value: formatFcfa(fiche.cnps_accidents_travail) },
          { label: 'Régime de Retraite', value: formatFcfa(fiche.cnps_retraite_patronale) },
          {
            label: 'Total cotisations patronales CNPS',
            value: formatFcfa(fiche.total_cotisations_patronales_cnps),
            bold: true,
          },
        ]}
      />
      <Button title="📄 Télécharger le PDF" variant="neutral" onPress={() => void telecharger(id)} />
      {fiche.statut === 'brouillon' ? (
        <View style={styles.action}>
          <GuardedButton
            write={submit}
            title="✓ Valider"
            onPress={() => void act(() => validerFiche(id), 'Fiche validée.', 'La valider')}
          />
        </View>
      ) : null}
      {fiche.statut === 'validee' ? (
        <Card>
          <Text style={text.bold}>Marquer payée</Text>
          <SelectField
            label="Mode de paiement"
            value={mode}
            onChange={setMode}
            options={MODES_PAIEMENT_FICHE}
          />
          <Field
            label="Date de paiement (AAAA-MM-JJ)"
            value={date}
            onChangeText={setDate}
            autoCapitalize="none"
          />
          <GuardedButton
            write={submit}
            title="💵 Marquer payée"
            variant="success"
            onPress={() =>
              void act(
                () => payerFiche(id, { mode_paiement: mode, date_paiement_effectif: date }),
                'Fiche marquée payée.',
                'La marquer payée',
              )
            }
          />
        </Card>
      ) : null}
    </>
  );
}

/** One payslip: its computed figures, its PDF, and the next step of its status. */
export function FichePaieDetailScreen() {
  const id = useRouteId();
  const query = useFichePaieQuery(id);
  // Keying the content by id remounts it when the route moves to another payslip, so a payment
  // mode or date entered for one is not carried over to the next.
  return (
    <RecordScreen id={id} query={query} record={(reply) => reply?.fiche}>
      {(fiche, id) => <FicheContent key={id} fiche={fiche} id={id} />}
    </RecordScreen>
  );
}

const styles = StyleSheet.create({
  statut: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  action: { marginTop: spacing.md },
});
