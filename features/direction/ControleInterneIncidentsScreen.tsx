/*
 * Lists the internal incidents and sends two kinds of write: a new report from the form, and the
 * next step of an incident already listed. Both go through guarded writes that name the register's
 * query in `touches`, so the list is read again after them and no status is ever set locally. A
 * refusal is told in an alert. When an answer is lost, the step buttons give way to one "Vérifier"
 * above the list until the real state is known.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { apiGet, apiPath, apiPost, errorMessage, parseReply, zId, zList, zRecord, zText } from '@/core/api';
import { GuardedButton, QueryView, useGuardedWrite, type GuardedWrite } from '@/shell/patterns';
import {
  Badge,
  Button,
  Card,
  Field,
  FormMessage,
  Screen,
  SelectField,
  Title,
  colors,
  fontSize,
  spacing,
} from '@/ui';

import {
  controleKeys,
  graviteTone,
  INCIDENT_DOMAINES,
  nextStep,
  shownOr,
  type IncidentDomaine,
} from './controle';

const IncidentSchema = zRecord({ id: zId, titre: zText, domaine: zText, statut: zText, gravite: zText });

/**
 * The rows come from the `incidents` field of the reply or from a bare list. A reply that cannot
 * be read makes the query fail, and `QueryView` then shows its error view.
 */
const fetchIncidents = async () =>
  parseReply(zList(IncidentSchema, ['incidents']), await apiGet('director/controle-interne/incidents'));

/**
 * Must stay the key the list query uses: with another one, a write would succeed and the screen
 * would go on showing the old statuses.
 */
const TOUCHES = [controleKeys.incidents] as const;

/** The register of internal incidents: report one, then move each through the steps the server allows. */
export function ControleInterneIncidentsScreen() {
  const incidents = useQuery({ queryKey: controleKeys.incidents, queryFn: fetchIncidents });
  // The domain starts with a valid choice and is never reset, unlike the two texts, so the report
  // always carries one.
  const [domaine, setDomaine] = useState<IncidentDomaine>('financier');
  const [titre, setTitre] = useState('');
  const [description, setDescription] = useState('');
  const report = useGuardedWrite({
    key: [...controleKeys.incidents, 'nouveau'],
    touches: TOUCHES,
    fallback: 'Erreur.',
  });
  // One guard for every step button: a second step waits for the re-read list the first one gives, and the
  // step offered is always the one after the status the server holds.
  const step = useGuardedWrite({
    key: [...controleKeys.incidents, 'etape'],
    touches: TOUCHES,
    fallback: 'Erreur.',
  });

  const signaler = async () => {
    // The server checks the report; the screen sends what was typed.
    const outcome = await report.run(() =>
      apiPost('director/controle-interne/incidents', { domaine, titre, description }),
    );
    // No outcome means there is no result to tell, as when a second press comes during the first
    // report; the fields must then stay as they are.
    if (!outcome) return;
    if (outcome.status === 'refused') {
      // The refusal is told in the alert, so the error kept by the guard is dropped to avoid
      // showing it on the form as well. Returning here keeps the typed text for another try.
      report.clearError();
      Alert.alert('Incident', errorMessage(outcome.error, 'Erreur.'));
      return;
    }
    // Emptied after a lost answer too: the re-read register shows whether the report was recorded, and typing
    // it again is a deliberate second report.
    setTitre('');
    setDescription('');
    // Success is claimed only on a real answer; after a lost one the fields are emptied without
    // this alert.
    if (outcome.status === 'accepted') Alert.alert('Incident', 'Incident signalé.');
  };

  // The action comes from `nextStep`, not from the caller's choice: incident 71 in "assigne" posts
  // `demarrer` and reads "en_cours" once the list is back. Success needs no alert, since the row
  // itself shows it.
  const avancer = async (id: number, action: string) => {
    const outcome = await step.run(() =>
      apiPost(apiPath`director/controle-interne/incidents/${id}/${action}`, {}),
    );
    if (outcome?.status === 'refused') {
      // Without this, `StepNotice` would repeat the alert's sentence above the list.
      step.clearError();
      Alert.alert('Incident', errorMessage(outcome.error, 'Erreur.'));
    }
  };

  return (
    <QueryView query={incidents} fallback="Erreur">
      {(list) => (
        <Screen>
          <Title>Registre des incidents</Title>
          <Text style={styles.muted}>
            Anomalies internes — détectées par le système ou signalées par un acteur.
          </Text>
          <Card>
            <SelectField label="Domaine" value={domaine} onChange={setDomaine} options={INCIDENT_DOMAINES} />
            <Field label="Titre" placeholder="Titre de l'incident" value={titre} onChangeText={setTitre} />
            <Field
              label="Description (optionnel)"
              placeholder="Description"
              value={description}
              onChangeText={setDescription}
              multiline
            />
            <GuardedButton write={report} title="Signaler" onPress={() => void signaler()} />
          </Card>

          <Text style={styles.heading}>Incidents</Text>
          {list.length === 0 ? <Text style={styles.muted}>Aucun incident.</Text> : null}
          <StepNotice write={step} />
          {list.map((incident, index) => {
            // Nothing comes back for a status with no further step, such as a closed incident, and
            // the row then has no button. One whose id is undefined has none either, as the path
            // could not be built, so the 0 in `onPress` only satisfies the type.
            const next = nextStep(incident.statut);
            return (
              <Card key={incident.id ?? `incident-${index}`}>
                <Text style={styles.bold}>{incident.titre ?? ''}</Text>
                <Text
                  style={styles.muted}
                >{`${shownOr(incident.domaine, '')} · ${shownOr(incident.statut, '')}`}</Text>
                <View style={styles.line}>
                  <Badge variant={graviteTone(incident.gravite)}>{shownOr(incident.gravite, '')}</Badge>
                  {next && incident.id !== undefined && !step.needsVerify ? (
                    <StepButton
                      write={step}
                      title={next.label}
                      onPress={() => void avancer(incident.id ?? 0, next.action)}
                    />
                  ) : null}
                </View>
              </Card>
            );
          })}
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * All rows share one guard, so a notice on each button would repeat the same message down the
 * whole list. It is turned off here and shown once by `StepNotice`.
 */
function StepButton({ write, title, onPress }: { write: GuardedWrite; title: string; onPress: () => void }) {
  return <GuardedButton write={write} notice={false} title={title} variant="secondary" onPress={onPress} />;
}

/** The steps' one "Vérifier" and sentence, above the list, while what the server holds is unknown. */
function StepNotice({ write }: { write: GuardedWrite }) {
  return (
    <>
      {write.needsVerify ? (
        <Button title="Vérifier" variant="neutral" onPress={() => void write.verify()} />
      ) : null}
      <FormMessage message={write.error} />
    </>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSize.lg,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.sm },
  bold: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
});
