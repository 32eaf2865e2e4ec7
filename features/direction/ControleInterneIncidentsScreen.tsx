import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { apiGet, apiPath, apiPost, errorMessage } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Badge, Button, Card, Field, Screen, SelectField, Title, colors, fontSize, spacing } from '@/ui';

import {
  controleKeys,
  graviteTone,
  INCIDENT_DOMAINES,
  nextStep,
  shownOr,
  type IncidentDomaine,
} from './controle';

type Incident = {
  id?: number;
  titre?: string | null;
  domaine?: string | null;
  statut?: string | null;
  gravite?: string | null;
};

const fetchIncidents = async () =>
  normalizeListPayload<Incident | null>(await apiGet('director/controle-interne/incidents'), [
    'incidents',
  ]).filter((item): item is Incident => item !== null && typeof item === 'object');

/** The register of internal incidents: report one, then move each through the steps the server allows. */
export function ControleInterneIncidentsScreen() {
  const queryClient = useQueryClient();
  const incidents = useQuery({ queryKey: controleKeys.incidents, queryFn: fetchIncidents });
  const [domaine, setDomaine] = useState<IncidentDomaine>('financier');
  const [titre, setTitre] = useState('');
  const [description, setDescription] = useState('');
  const report = useBlockingSubmit('Erreur.');
  // One busy state for every step button: a second step waits for the list the first one gives.
  const step = useBlockingSubmit('Erreur.');

  const refresh = () => queryClient.invalidateQueries({ queryKey: controleKeys.incidents });

  const signaler = async () => {
    // The server checks the report; the screen sends what was typed.
    const outcome = await report.run(() =>
      apiPost('director/controle-interne/incidents', { domaine, titre, description }),
    );
    if (!outcome) return;
    if (!outcome.ok) {
      Alert.alert('Incident', errorMessage(outcome.error, 'Erreur.'));
      return;
    }
    setTitre('');
    setDescription('');
    void refresh();
    Alert.alert('Incident', 'Incident signalé.');
  };

  const avancer = async (incident: Incident, action: string) => {
    const outcome = await step.run(async () => {
      await apiPost(apiPath`director/controle-interne/incidents/${incident.id ?? ''}/${action}`, {});
      // Until the new statuses are in, a button would offer the step just taken.
      await refresh();
    });
    if (outcome && !outcome.ok) Alert.alert('Incident', errorMessage(outcome.error, 'Erreur.'));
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
            <Button title="Signaler" loading={report.pending} onPress={() => void signaler()} />
          </Card>

          <Text style={styles.heading}>Incidents</Text>
          {list.length === 0 ? <Text style={styles.muted}>Aucun incident.</Text> : null}
          {list.map((incident, index) => {
            const next = nextStep(incident.statut);
            return (
              <Card key={incident.id ?? `incident-${index}`}>
                <Text style={styles.bold}>{incident.titre ?? ''}</Text>
                <Text
                  style={styles.muted}
                >{`${shownOr(incident.domaine, '')} · ${shownOr(incident.statut, '')}`}</Text>
                <View style={styles.line}>
                  <Badge variant={graviteTone(incident.gravite)}>{shownOr(incident.gravite, '')}</Badge>
                  {next ? (
                    <Button
                      title={next.label}
                      variant="secondary"
                      loading={step.pending}
                      onPress={() => void avancer(incident, next.action)}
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
