import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { apiGet, apiPath, apiPost, errorMessage } from '@/core/api';
import { routes } from '@/core/routes';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Badge, Button, Card, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { controleKeys, graviteTone, isSet, niveauTone, objectifTone, recordOf, shownOr } from './controle';
import { listOf } from './pilotage';

type Alerte = { id?: number; indicateur?: string | null; severite?: string | null };
type Tache = { id?: number; titre?: string | null; due_at?: string | null };
type Ecart = { id?: number; ecart?: unknown; date_analyse?: string | null };
type Cockpit = {
  alertes_ouvertes?: unknown;
  taches_en_retard?: unknown;
  ecarts_sans_action_corrective?: unknown;
};

type Score = { user_id?: number; score_global?: unknown; niveau?: string | null };
type Objectif = { id?: number; libelle?: string | null; niveau?: string | null };
type Performance = { performance_par_persona?: unknown; objectifs_critiques?: unknown };

/** Records of a list member: a missing member, or an entry that is not a record, shows nothing. */
function recordsOf<T>(value: unknown): T[] {
  return listOf<T | null>(value).filter((item): item is T => item !== null && typeof item === 'object');
}

function Heading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

function Empty({ children }: { children: string }) {
  return <Text style={styles.muted}>{children}</Text>;
}

function PerformanceBlock({ performance }: { performance: Performance | null }) {
  const reply = recordOf(performance);
  const fonctions = Object.entries(recordOf(reply.performance_par_persona));
  const objectifs = recordsOf<Objectif>(reply.objectifs_critiques);
  return (
    <>
      <Heading>Performance par fonction</Heading>
      <Text style={styles.muted}>
        Chaque score se compare uniquement à d’autres périodes de la même fonction, jamais entre fonctions
        différentes.
      </Text>
      {fonctions.length === 0 ? <Empty>Aucun score calculé pour l’instant.</Empty> : null}
      {fonctions.map(([fonction, scores]) => (
        <Card key={fonction}>
          <Text style={styles.fonction}>{fonction}</Text>
          {recordsOf<Score>(scores).map((score, index) => (
            <View key={`${String(score.user_id)}-${index}`} style={styles.line}>
              <Text style={styles.text}>{`Utilisateur #${shownOr(score.user_id, '')}`}</Text>
              <Badge variant={niveauTone(score.niveau)}>
                {`${shownOr(score.score_global)} — ${shownOr(score.niveau, 'n/d')}`}
              </Badge>
            </View>
          ))}
        </Card>
      ))}
      <Heading>Objectifs critiques</Heading>
      {objectifs.length === 0 ? <Empty>Aucun objectif critique.</Empty> : null}
      {objectifs.map((objectif, index) => (
        <Card key={objectif.id ?? `objectif-${index}`}>
          <View style={styles.line}>
            <Text style={styles.text}>{objectif.libelle ?? ''}</Text>
            <Badge variant={objectifTone(objectif.niveau)}>{shownOr(objectif.niveau, '')}</Badge>
          </View>
        </Card>
      ))}
    </>
  );
}

/** The continuous-control cockpit: open alerts to take over, late tasks, deviations, performance. */
export function ControleInterneScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const cockpit = useQuery({
    queryKey: controleKeys.cockpit,
    queryFn: () => apiGet<Cockpit | null>('director/controle-interne/cockpit'),
  });
  const performance = useQuery({
    queryKey: controleKeys.performance,
    queryFn: () => apiGet<Performance | null>('director/performance/hierarchique'),
  });
  const takeOver = useBlockingSubmit('Échec.');

  const prendreEnCharge = async (id: number | undefined) => {
    const outcome = await takeOver.run(async () => {
      await apiPost(apiPath`director/controle-interne/alertes/${id ?? ''}/prendre-en-charge`, {});
      // The buttons stay busy until the list without that alert is in, so it cannot be taken over twice.
      await queryClient.invalidateQueries({ queryKey: controleKeys.cockpit });
    });
    // An alert that looked taken over while it stays open would be worse than a refusal said aloud.
    if (outcome && !outcome.ok) Alert.alert('Erreur', errorMessage(outcome.error, 'Échec.'));
  };

  return (
    <QueryView query={cockpit} fallback="Erreur">
      {(reply) => {
        const data = recordOf(reply);
        const alertes = recordsOf<Alerte>(data.alertes_ouvertes);
        const taches = recordsOf<Tache>(data.taches_en_retard);
        const ecarts = recordsOf<Ecart>(data.ecarts_sans_action_corrective);
        return (
          <Screen>
            <Title>Contrôle interne</Title>
            <Text style={styles.muted}>
              Cockpit de contrôle continu — alertes, tâches en retard, écarts sans action corrective.
            </Text>
            <Button
              title="Registre des incidents"
              variant="secondary"
              onPress={() => router.push(routes.director.controleInterneIncidents)}
            />

            <Heading>Alertes ouvertes</Heading>
            {alertes.length === 0 ? <Empty>Aucune alerte ouverte.</Empty> : null}
            {alertes.map((alerte, index) => (
              <Card key={alerte.id ?? `alerte-${index}`}>
                <View style={styles.line}>
                  <View style={styles.grow}>
                    <Text style={styles.bold}>{alerte.indicateur ?? ''}</Text>
                    <Badge variant={graviteTone(alerte.severite)}>{shownOr(alerte.severite, 'info')}</Badge>
                  </View>
                  <Button
                    title="Prendre en charge"
                    variant="secondary"
                    loading={takeOver.pending}
                    onPress={() => void prendreEnCharge(alerte.id)}
                  />
                </View>
              </Card>
            ))}

            <Heading>Tâches en retard</Heading>
            {taches.length === 0 ? <Empty>Aucune tâche en retard.</Empty> : null}
            {taches.map((tache, index) => (
              <Card key={tache.id ?? `tache-${index}`}>
                <Text style={styles.bold}>{tache.titre ?? ''}</Text>
                {isSet(tache.due_at) ? (
                  <Text style={styles.muted}>{`Échéance ${String(tache.due_at)}`}</Text>
                ) : null}
              </Card>
            ))}

            <Heading>Écarts sans action corrective</Heading>
            {ecarts.length === 0 ? <Empty>Aucun écart en attente.</Empty> : null}
            {ecarts.map((ecart, index) => (
              <Card key={ecart.id ?? `ecart-${index}`}>
                <Text style={styles.text}>
                  {`Analyse #${shownOr(ecart.id, '')} — écart ${shownOr(ecart.ecart)}`}
                </Text>
                {isSet(ecart.date_analyse) ? (
                  <Text style={styles.muted}>{String(ecart.date_analyse)}</Text>
                ) : null}
              </Card>
            ))}

            {/* The scores never hold the cockpit back: nothing is drawn for them until they arrive. */}
            <QueryView query={performance} fallback="" loading={null} quietFailure>
              {(scores) => <PerformanceBlock performance={scores} />}
            </QueryView>
          </Screen>
        );
      }}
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
  text: { flexShrink: 1, fontSize: fontSize.md, color: colors.text },
  bold: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  fonction: {
    fontSize: fontSize.xs,
    color: colors.textMuted,
    textTransform: 'uppercase',
    marginBottom: spacing.xs,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  grow: { flex: 1 },
});
