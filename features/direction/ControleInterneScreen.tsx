/*
 * Draws a director's internal-control page from two separate reads: the cockpit (alerts, late
 * tasks, deviations) and the performance scores. Each reply passes through parseOrEmpty and a
 * schema before any JSX sees it, so the sections map over parsed lists. The cockpit read gates the
 * whole page, while the scores are nested inside it and may fail without a word. The single write,
 * taking an alert over, is tied to the cockpit's query key, and its outcome decides whether a
 * dialog appears.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Alert, StyleSheet, Text, View } from 'react-native';

import {
  apiGet,
  apiPath,
  apiPost,
  errorMessage,
  parseReply,
  z,
  zId,
  zListField,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { formatServerNumber } from '@/core/money';
import { routes } from '@/core/routes';
import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Badge, Button, Card, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { controleKeys, graviteTone, isSet, niveauTone, objectifTone, shownOr } from './controle';

/**
 * Ids and texts may be absent in a parsed row, which is why the sections below fall back to an
 * index for the React key and to an empty label for the text. An alert without an id is still
 * listed.
 */
const CockpitSchema = zRecord({
  alertes_ouvertes: zListField(zRecord({ id: zId, indicateur: zText, severite: zText })),
  taches_en_retard: zListField(zRecord({ id: zId, titre: zText, due_at: zText })),
  ecarts_sans_action_corrective: zListField(zRecord({ id: zId, ecart: zNum, date_analyse: zText })),
});

/**
 * One row of a function's score list. The user id may be absent, and nothing here makes it unique
 * within a list, so the row key in PerformanceBlock adds the index.
 */
const ScoreSchema = zRecord({ user_id: zId, score_global: zNum, niveau: zText });

/**
 * The default is built by a function and applies when the member is absent, so Object.entries in
 * PerformanceBlock gets an object even for the reply `{}`.
 */
const PerformanceSchema = zRecord({
  // The scores of each function, under the function's name.
  performance_par_persona: z._default(z.record(z.string(), zListField(ScoreSchema)), () => ({})),
  objectifs_critiques: zListField(zRecord({ id: zId, libelle: zText, niveau: zText })),
});

type Performance = Reply<typeof PerformanceSchema>;

// A reply without a body shows the empty sections.
const parseOrEmpty = <S extends z.ZodMiniType>(schema: S, reply: unknown) =>
  parseReply(schema, reply === null || reply === '' ? {} : reply);

function Heading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

function Empty({ children }: { children: string }) {
  return <Text style={styles.muted}>{children}</Text>;
}

/**
 * Draws one card per function, then the critical objectives. The empty text depends on the number
 * of functions, not of scores: a record `{ a: [s1, s2], b: [] }` gives two cards, the second
 * holding only its name, and no empty text.
 */
function PerformanceBlock({ performance }: { performance: Performance }) {
  const fonctions = Object.entries(performance.performance_par_persona);
  const objectifs = performance.objectifs_critiques;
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
          {scores.map((score, index) => (
            <View key={`${String(score.user_id)}-${index}`} style={styles.line}>
              <Text style={styles.text}>{`Utilisateur #${shownOr(score.user_id, '')}`}</Text>
              <Badge variant={niveauTone(score.niveau)}>
                {`${formatServerNumber(score.score_global)} — ${shownOr(score.niveau, 'n/d')}`}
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
  // Shares its key with the `touches` of takeOver, which ties this list to the write: taking an
  // alert over concerns exactly this read.
  const cockpit = useQuery({
    queryKey: controleKeys.cockpit,
    queryFn: async () => parseOrEmpty(CockpitSchema, await apiGet('director/controle-interne/cockpit')),
  });
  // Starts beside the cockpit read rather than after it, since both hooks run on the first render.
  // Its result is drawn only once the cockpit has arrived, because its QueryView sits inside the
  // cockpit's.
  const performance = useQuery({
    queryKey: controleKeys.performance,
    queryFn: async () => parseOrEmpty(PerformanceSchema, await apiGet('director/performance/hierarchique')),
  });
  // The buttons stay inactive until the re-read list (without that alert, when taken) is in, so that it cannot
  // be taken over twice; an alert that looked taken over while it stays open would be worse than a refusal.
  const takeOver = useGuardedWrite({
    key: [...controleKeys.cockpit, 'prise-en-charge'],
    touches: [controleKeys.cockpit],
    fallback: 'Échec.',
  });

  // Takes one alert over by its id, which travels in the path while the body stays empty. Success
  // is silent here: the re-read list, without the alert, is the answer the user sees. Failures end
  // in a dialog.
  const prendreEnCharge = async (id: number) => {
    const outcome = await takeOver.run(() =>
      apiPost(apiPath`director/controle-interne/alertes/${id}/prendre-en-charge`, {}),
    );
    // A run may give no outcome at all, and then there is nothing to report. Past this line the
    // outcome carries an error for the dialog.
    if (!outcome || outcome.status === 'accepted') return;
    // The dialog already tells the refusal, so the guarded write's own error is cleared. For any
    // other failed outcome that error is left in place and the dialog comes in addition.
    if (outcome.status === 'refused') takeOver.clearError();
    Alert.alert('Erreur', errorMessage(outcome.error, 'Échec.'));
  };

  // Each section decides its own empty text, so a reply without a body still draws the title, the
  // register button and three "Aucun…" lines. All alert buttons share the one takeOver, so its
  // guard covers the whole list and not just the pressed card. An alert without an id gets no
  // button, as the request path needs one; the `?? 0` in the handler is there for the type only,
  // since the button exists only when the id does.
  return (
    <QueryView query={cockpit} fallback="Erreur">
      {(data) => {
        const alertes = data.alertes_ouvertes;
        const taches = data.taches_en_retard;
        const ecarts = data.ecarts_sans_action_corrective;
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
                  {alerte.id === undefined ? null : (
                    <GuardedButton
                      write={takeOver}
                      title="Prendre en charge"
                      variant="secondary"
                      onPress={() => void prendreEnCharge(alerte.id ?? 0)}
                    />
                  )}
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
                  {`Analyse #${shownOr(ecart.id, '')} — écart ${formatServerNumber(ecart.ecart)}`}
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

/**
 * `line` puts a label and its badge or button on one row. `text` may shrink, so that a long label
 * wraps instead of pushing the badge out, and `grow` gives the alert's text column the free width.
 */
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
