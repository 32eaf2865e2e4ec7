import { Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, Screen, Title, colors } from '@/ui';

import { useRapportRentreeQuery, type RapportRentree } from './rapports';
import { reportText } from './reportText';

const given = <T,>(value: T | null | undefined): value is T => value !== null && value !== undefined;
const mark = (yes: boolean | undefined) => (yes ? '✅' : '❌');

function Report({ rapport }: { rapport: RapportRentree }) {
  const sansEnseignant = rapport.nb_classes_sans_enseignant ?? 0;
  const remplissage = given(rapport.taux_remplissage) ? ` (${rapport.taux_remplissage} %)` : '';
  return (
    <>
      <Title>Préparation de rentrée</Title>
      <Text style={reportText.muted}>{rapport.annee?.libelle ?? ''}</Text>
      <Card>
        <Text style={reportText.label}>Inscriptions confirmées</Text>
        <Text style={reportText.value}>{String(rapport.inscriptions_confirmees ?? 0)}</Text>
        {given(rapport.inscriptions_annee_precedente) ? (
          <Text style={reportText.muted}>
            {`${rapport.annee_precedente_libelle ?? ''} : ${rapport.inscriptions_annee_precedente}`}
          </Text>
        ) : null}
      </Card>
      <Card>
        <Text style={reportText.label}>Classes / Taux de remplissage</Text>
        <Text style={reportText.value}>
          {`${rapport.nb_classes ?? 0} classes — ${rapport.effectif_total ?? 0}/${rapport.capacite_totale ?? 0}${remplissage}`}
        </Text>
      </Card>
      <Card>
        <Text style={reportText.label}>Classes sans enseignant affecté / Enseignants actifs</Text>
        <Text style={[reportText.value, { color: sansEnseignant > 0 ? colors.warning : colors.text }]}>
          {`${sansEnseignant} / ${rapport.nb_enseignants_actifs ?? 0}`}
        </Text>
      </Card>
      <Text style={reportText.heading}>Tarifs et échéanciers par niveau</Text>
      {(rapport.tarifs_echeanciers_par_niveau ?? []).map((ligne, index) => (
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
