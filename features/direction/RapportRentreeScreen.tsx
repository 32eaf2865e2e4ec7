/*
 * Shows how far the school is prepared for the new year, on a single page without any input. The
 * query's result passes through QueryView to the report, which turns it into cards. Absent values
 * are treated in two ways: a plain count falls back to 0, while the previous year's enrolments and
 * the fill rate are left out altogether.
 */
import { Text, View } from 'react-native';

import { formatServerNumber, isReadableNumber } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Title, colors } from '@/ui';

import { useRapportRentreeQuery, type RapportRentree } from './rapports';
import { reportText } from './reportText';

/**
 * Lets 0 through, which a plain truth test would not: 0 enrolments last year is still shown as a
 * figure, and only null or undefined hides the line.
 */
const given = <T,>(value: T | null | undefined): value is T => value !== null && value !== undefined;
/**
 * An absent flag counts as "no", so a level without the information gets the cross.
 */
const mark = (yes: boolean | undefined) => (yes ? '✅' : '❌');
// A missing figure is 0; an unreadable one is "—".
const n = (value: number | undefined) => formatServerNumber(value, '0');

function Report({ rapport }: { rapport: RapportRentree }) {
  // Used only to choose the colour: above 0 the figure is drawn as a warning. A missing count
  // becomes 0 here, in line with the 0 that is printed.
  const sansEnseignant = rapport.nb_classes_sans_enseignant ?? 0;
  // Three results: null or undefined gives no text at all, 5 gives " (5 %)", and a value that is
  // present but unreadable gives " (— %)". The leading space belongs to the text, so nothing
  // dangles after the capacity when the rate is absent.
  const remplissage = given(rapport.taux_remplissage)
    ? ` (${isReadableNumber(rapport.taux_remplissage) ? rapport.taux_remplissage : '—'} %)`
    : '';
  // The title is part of the report, so it appears only with the data. Level cards use the level's
  // id as key and fall back on their position when there is none, which keeps the keys distinct.
  return (
    <>
      <Title>Préparation de rentrée</Title>
      <Text style={reportText.muted}>{rapport.annee?.libelle ?? ''}</Text>
      <Card>
        <Text style={reportText.label}>Inscriptions confirmées</Text>
        <Text style={reportText.value}>{n(rapport.inscriptions_confirmees)}</Text>
        {given(rapport.inscriptions_annee_precedente) ? (
          <Text style={reportText.muted}>
            {`${rapport.annee_precedente_libelle ?? ''} : ${n(rapport.inscriptions_annee_precedente)}`}
          </Text>
        ) : null}
      </Card>
      <Card>
        <Text style={reportText.label}>Classes / Taux de remplissage</Text>
        <Text style={reportText.value}>
          {`${n(rapport.nb_classes)} classes — ${n(rapport.effectif_total)}/${n(rapport.capacite_totale)}${remplissage}`}
        </Text>
      </Card>
      <Card>
        <Text style={reportText.label}>Classes sans enseignant affecté / Enseignants actifs</Text>
        <Text style={[reportText.value, { color: sansEnseignant > 0 ? colors.warning : colors.text }]}>
          {`${n(rapport.nb_classes_sans_enseignant)} / ${n(rapport.nb_enseignants_actifs)}`}
        </Text>
      </Card>
      <Text style={reportText.heading}>Tarifs et échéanciers par niveau</Text>
      {rapport.tarifs_echeanciers_par_niveau.map((ligne, index) => (
        <Card key={ligne.niveau?.id ?? `niveau-${index}`}>
          <View style={reportText.row}>
            <Text style={reportText.body}>{ligne.niveau?.libelle ?? ''}</Text>
            <Text style={reportText.muted}>
              {`Tarif ${mark(ligne.tarif_publie)} · Échéancier ${mark(ligne.echeancier_configure)}`}
            </Text>
          </View>
        </Card>
      ))}
    </>
  );
}

/** How ready the school is for the start of the year: enrolments, classes, teachers, fees and schedules. */
export function RapportRentreeScreen() {
  const query = useRapportRentreeQuery();
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur de chargement.">
        {(rapport) => (rapport ? <Report rapport={rapport} /> : null)}
      </QueryView>
    </Screen>
  );
}
