/*
 * Shows the annual teaching hours in three tabs, with a selector for how the weeks are counted.
 * The chosen tab decides which of the three queries is active and which view draws its result. A
 * mode change goes from the selector through submit to changerModeCalcul, and as it touches the
 * key shared by the volumes, each tab is read again when next shown. The views are plain functions
 * of their data and format the server's figures without computing totals of their own.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatServerNumber, isReadableNumber } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Title, spacing } from '@/ui';

import { Choix } from './Choix';
import { ModeSelector } from './ModeSelector';
import { text } from './styles';
import { useAlertedSubmit } from './useAlertedSubmit';
import type { ModeCalcul } from './timetableTypes';
import {
  changerModeCalcul,
  relireVolumes,
  useVolumeClassesQuery,
  useVolumeEnseignantsQuery,
  useVolumeEtablissementQuery,
  volumeKeys,
  type VolumeClasse,
  type VolumeEnseignant,
  type VolumeEtablissement,
} from './volumeHoraire';

type Onglet = 'etablissement' | 'classes' | 'enseignants';

const ONGLETS: readonly { value: Onglet; label: string }[] = [
  { value: 'etablissement', label: 'Établissement' },
  { value: 'classes', label: 'Par classe' },
  { value: 'enseignants', label: 'Par enseignant' },
];

/**
 * A gap of exactly 0 takes the success colour along with the surpluses; -100 takes the danger
 * colour.
 */
const signColour = (value: number) => (value >= 0 ? text.successColour : text.dangerColour);
// Missing figures are 0, as the server leaves them out when nothing is counted; unreadable ones are "—".
const h = (value: number | undefined) => formatServerNumber(value, '0');

export function EtablissementView({ data }: { data: VolumeEtablissement | null | undefined }) {
  if (!data) return <Text style={text.muted}>Pas de données.</Text>;
  // A missing gap becomes 0, so it reads 0 h/an in the success colour.
  const ecart = data.ecart ?? 0;
  // The sign of an unreadable figure means nothing, so signColour is skipped for it and the text
  // is muted.
  const ecartLu = isReadableNumber(ecart);
  const semaines = data.semaines_effectives;
  return (
    <>
      <View style={styles.pair}>
        <View style={styles.grow}>
          <Card>
            <Text style={text.muted}>Référentiel</Text>
            <Text style={text.bold}>{`${h(data.volume_referentiel_annuel)} h/an`}</Text>
          </Card>
        </View>
        <View style={styles.grow}>
          <Card>
            <Text style={text.muted}>Affecté</Text>
            <Text style={[text.bold, text.successColour]}>{`${h(data.volume_affecte_annuel)} h/an`}</Text>
          </Card>
        </View>
      </View>
      <Card>
        <Text style={text.muted}>Écart</Text>
        <Text style={[text.bold, ecartLu ? signColour(ecart) : text.muted]}>{`${h(ecart)} h/an`}</Text>
        <Text style={text.small}>
          {`${h(data.nb_classes)} classe(s) · ${h(semaines?.semaines)} semaines effectives (${semaines?.mode ?? '—'})`}
        </Text>
      </Card>
    </>
  );
}

export function ClassesView({ rows }: { rows: readonly VolumeClasse[] }) {
  if (rows.length === 0) return <Text style={text.muted}>Aucune classe pour l&apos;année en cours.</Text>;
  // Rows without an id are keyed by position, so that several of them do not share one key.
  return rows.map((row, index) => (
    <Card key={row.classe_id ?? `sans-id-${index}`}>
      <Text style={text.bold}>{row.classe ?? ''}</Text>
      <Text style={text.small}>{row.niveau ?? '—'}</Text>
      <Text style={text.body}>{`Volume hebdo ${h(row.volume_hebdo_total)} h`}</Text>
      <Text style={[text.body, text.primary]}>{`Volume annuel ${h(row.volume_annuel_total)} h`}</Text>
    </Card>
  ));
}

export function EnseignantsView({ rows }: { rows: readonly VolumeEnseignant[] }) {
  if (rows.length === 0)
    return <Text style={text.muted}>Aucun enseignant affecté pour l&apos;année en cours.</Text>;
  return rows.map((row, index) => {
    // Unlike the school's gap, a missing one is not turned into 0 here: it reads — in the muted
    // colour.
    const ecart = row.ecart_vs_contrat;
    return (
      <Card key={row.enseignant_id ?? `sans-id-${index}`}>
        <Text style={text.bold}>{row.enseignant ?? ''}</Text>
        <Text style={text.body}>{`Volume annuel ${h(row.volume_annuel_total)} h`}</Text>
        <Text
          style={text.body}
        >{`Quota contractuel/an ${formatServerNumber(row.quota_contractuel_annuel)} h`}</Text>
        <Text style={[text.body, isReadableNumber(ecart) ? signColour(ecart) : text.muted]}>
          {`Écart ${formatServerNumber(ecart)} h`}
        </Text>
      </Card>
    );
  });
}

/** The school's annual teaching hours as the server counts them, and the way it counts the weeks. */
export function VolumeHoraireScreen() {
  const [onglet, setOnglet] = useState<Onglet>('etablissement');
  // The three hooks run on every render, as React requires, and each is told whether its tab is
  // shown; a tab is not fetched until then.
  const etablissement = useVolumeEtablissementQuery(onglet === 'etablissement');
  const classes = useVolumeClassesQuery(onglet === 'classes');
  const enseignants = useVolumeEnseignantsQuery(onglet === 'enseignants');
  // A refused change would otherwise look applied: the chip stays chosen and nothing else tells.
  // Setting the same mode twice leaves the same mode; the re-read shows the mode the server now holds.
  const change = useAlertedSubmit({
    key: [...volumeKeys.all, 'mode-calcul'],
    touches: [volumeKeys.all],
    fallback: 'Échec.',
    reread: relireVolumes,
  });

  // An undefined count is left out of the body, so it is not sent as null. The test is on
  // undefined and not on falsiness, which keeps a typed 0: the server then receives the mode with
  // semaines_effectives_manuel at 0.
  const submit = async (mode: ModeCalcul, semaines: number | undefined) => {
    const body = semaines === undefined ? { mode } : { mode, semaines_effectives_manuel: semaines };
    await change.send(() => changerModeCalcul(body));
  };

  // The mode is taken from the school tab's reply. On the other tabs this is undefined, so the
  // selector has to hold the user's pick itself.
  const loadedMode = onglet === 'etablissement' ? etablissement.data?.semaines_effectives?.mode : undefined;

  // The selector sits outside the QueryViews, so a tab whose read fails still leaves the mode
  // changeable.
  return (
    <Screen>
      <Title>Volume horaire annuel</Title>
      <Choix value={onglet} options={ONGLETS} onChange={setOnglet} tone="solid" />
      <ModeSelector mode={loadedMode} onSubmit={(m, n) => void submit(m, n)} write={change.write} />
      {onglet === 'etablissement' ? (
        <QueryView query={etablissement} fallback="Erreur de chargement.">
          {(data) => <EtablissementView data={data} />}
        </QueryView>
      ) : null}
      {onglet === 'classes' ? (
        <QueryView query={classes} fallback="Erreur de chargement.">
          {(rows) => <ClassesView rows={rows} />}
        </QueryView>
      ) : null}
      {onglet === 'enseignants' ? (
        <QueryView query={enseignants} fallback="Erreur de chargement.">
          {(rows) => <EnseignantsView rows={rows} />}
        </QueryView>
      ) : null}
    </Screen>
  );
}

/**
 * Two grow children inside a pair share the row's width equally.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.sm },
  grow: { flex: 1 },
});
