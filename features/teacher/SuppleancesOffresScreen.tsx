/*
 * Lists substitution offers with a button to accept each one, and below them the teacher's own
 * applications with their status. Both lists come from one query, drawn by `Offres` once
 * `QueryView` has data. Pressing a button posts through a single guarded write, which lets one
 * acceptance run at a time and re-reads the query. The applications section is filled by that
 * re-read, not by hand.
 */
import { Alert, StyleSheet, Text, View } from 'react-native';

import { QueryView, useGuardedWrite } from '@/shell/patterns';
import { Badge, Button, Card, EmptyView, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import {
  accepterSuppleance,
  offreNotifiee,
  statutCandidature,
  suppleancesKey,
  useSuppleancesQuery,
  type OffreSuppleance,
  type Suppleances,
} from './suppleances';
import { WriteNotice } from './components/WriteNotice';
import { confirmationAfterUnknown, refusalText } from './guardedWrites';

/** Open substitution offers, accepted in self-service, and the teacher's applications with their outcome. */
export function SuppleancesOffresScreen() {
  const query = useSuppleancesQuery();
  return (
    <QueryView query={query} fallback="Erreur">
      {(data) => <Offres data={data} />}
    </QueryView>
  );
}

/**
 * Separate from the screen so that it exists only with loaded data: `accept` can search the
 * applications without checking for a missing reply.
 */
function Offres({ data }: { data: Suppleances }) {
  // One write for the whole list, not one per card: its flags reach each button, so accepting one
  // offer also holds back the others. `touches` names the query that has to be read again after a
  // write.
  const submit = useGuardedWrite({
    key: ['teacher', 'suppleances', 'acceptation'],
    touches: [suppleancesKey],
    fallback: 'Erreur.',
  });

  // Posted at once, without a question first; one acceptance at a time. After a lost answer, a second press
  // asks when the re-read lists the application already.
  const accept = async (offre: OffreSuppleance, id: number) => {
    // The second argument is true when an application carries the same id as the offer, so the
    // question concerns this offer and not just any earlier application.
    const confirm = confirmationAfterUnknown(
      submit,
      data.candidatures.some((candidature) => candidature.id === id),
      {
        title: 'Candidature déjà envoyée ?',
        message: `Une candidature pour le ${offre.date ?? 'remplacement'} figure déjà dans « Mes candidatures ». Candidater à nouveau ?`,
        confirmLabel: 'Candidater',
      },
    );
    // `run` can return nothing, and an outcome can be neither accepted nor refused when the answer
    // was lost. No alert is shown in those cases, since claiming success or refusal could be
    // false.
    const outcome = await submit.run(() => accepterSuppleance(id), confirm);
    if (outcome?.status === 'accepted') {
      Alert.alert('Remplacement', 'Candidature envoyée. La vie scolaire confirmera le remplacement.');
    } else if (outcome?.status === 'refused') {
      Alert.alert('Remplacement', refusalText(outcome.error, outcome.message));
    }
  };

  return (
    <Screen>
      <Title>Offres de remplacement</Title>
      <Subtitle>Candidatez en libre-service — la vie scolaire confirme</Subtitle>
      <WriteNotice write={submit} />
      {data.offres.length === 0 ? (
        <EmptyView message="Aucune offre de remplacement disponible pour l’instant." />
      ) : (
        data.offres.map((offre, index) => {
          // A constant, so that the `id !== undefined` check below still narrows the type inside
          // the `onPress` closure. An offer without an id is shown but has no button, as there is
          // nothing to post to.
          const id = offre.id;
          const notified = offreNotifiee(offre);
          // Only the first entry of `appels` is read, and only for an offer not yet notified. A
          // missing or empty list gives undefined, which leaves the notice out.
          const planned = notified ? null : offre.appels?.[0]?.notifier_a;
          // The slot's text is picked with `||`, so an empty `libelle` falls back to `label` just
          // as a missing one does: a slot with only the label "10:00 - 11:00" on 2026-03-13 reads
          // "2026-03-13 · 10:00 - 11:00".
          const creneau = offre.emploi_du_temps?.creneau;
          return (
            <Card key={id ?? `offre-${index}`}>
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
              {id !== undefined ? (
                <View style={styles.action}>
                  <Button
                    title={notified ? 'J’accepte ce remplacement' : 'Pré-accepter'}
                    variant={notified ? 'success' : 'secondary'}
                    loading={submit.sending || submit.checking}
                    disabled={submit.blocked}
                    onPress={() => void accept(offre, id)}
                  />
                </View>
              ) : null}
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
        data.candidatures.map((candidature, index) => {
          // Label and tone come from the same call, so the badge's text and colour cannot drift
          // apart.
          const statut = statutCandidature(candidature);
          return (
            <Card key={candidature.id ?? `candidature-${index}`}>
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
