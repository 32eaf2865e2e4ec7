import { useQueryClient } from '@tanstack/react-query';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Badge, Button, Card, EmptyView, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import {
  accepterSuppleance,
  offreNotifiee,
  statutCandidature,
  useSuppleancesQuery,
  type OffreSuppleance,
  type Suppleances,
} from './suppleances';

/** Open substitution offers, accepted in self-service, and the teacher's applications with their outcome. */
export function SuppleancesOffresScreen() {
  const query = useSuppleancesQuery();
  return (
    <QueryView query={query} fallback="Erreur">
      {(data) => <Offres data={data} />}
    </QueryView>
  );
}

function Offres({ data }: { data: Suppleances }) {
  const client = useQueryClient();
  const submit = useBlockingSubmit('Erreur.');

  // Posted at once, without a question first; one acceptance at a time.
  const accept = async (offre: OffreSuppleance) => {
    const outcome = await submit.run(() => accepterSuppleance(client, offre.id));
    if (!outcome) return;
    if (outcome.ok) {
      Alert.alert('Remplacement', 'Candidature envoyée. La vie scolaire confirmera le remplacement.');
    } else {
      Alert.alert('Remplacement', errorMessage(outcome.error, 'Erreur.'));
    }
  };

  return (
    <Screen>
      <Title>Offres de remplacement</Title>
      <Subtitle>Candidatez en libre-service — la vie scolaire confirme</Subtitle>
      {data.offres.length === 0 ? (
        <EmptyView message="Aucune offre de remplacement disponible pour l’instant." />
      ) : (
        data.offres.map((offre) => {
          const notified = offreNotifiee(offre);
          const planned = notified ? null : offre.appels?.[0]?.notifier_a;
          const creneau = offre.emploi_du_temps?.creneau;
          return (
            <Card key={offre.id}>
              <Text
                style={styles.strong}
              >{`${offre.date ?? ''} · ${creneau?.libelle || creneau?.label || ''}`}</Text>
              <Text style={styles.line}>
                {`${offre.emploi_du_temps?.classe?.nom ?? ''} · ${offre.emploi_du_temps?.matiere?.nom ?? ''}`}
              </Text>
              <Text style={styles.line}>{`Remplace ${offre.enseignant_absent?.nom_complet || '—'}`}</Text>
              {planned ? (
                <Text style={styles.muted}>
                  {`Notification prévue le ${planned} — pré-acceptez pour être prioritaire.`}
                </Text>
              ) : null}
              <View style={styles.action}>
                <Button
                  title={notified ? 'J’accepte ce remplacement' : 'Pré-accepter'}
                  variant={notified ? 'success' : 'secondary'}
                  loading={submit.pending}
                  onPress={() => void accept(offre)}
                />
              </View>
            </Card>
          );
        })
      )}
      <Text style={styles.heading} accessibilityRole="header">
        Mes candidatures
      </Text>
      {data.candidatures.length === 0 ? (
        <EmptyView message="Aucune candidature pour l’instant." />
      ) : (
        data.candidatures.map((candidature) => {
          const statut = statutCandidature(candidature);
          return (
            <Card key={candidature.id}>
              <Text style={styles.strong}>{candidature.date ?? ''}</Text>
              <Text style={styles.line}>
                {`${candidature.emploi_du_temps?.classe?.nom ?? ''} · ${candidature.emploi_du_temps?.matiere?.nom ?? ''}`}
              </Text>
              <Badge variant={statut.tone}>{statut.label}</Badge>
            </Card>
          );
        })
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, marginVertical: spacing.md },
  strong: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  line: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xxs },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  action: { marginTop: spacing.sm },
});
