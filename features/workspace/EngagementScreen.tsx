/*
 * Shows one domain of engagement data at a time and lets a permitted user act on it. Two pieces of
 * state steer everything: the domain on screen and the recommendation whose history is open; both
 * feed the queries, and the audience decides whether the overview takes part. The required queries
 * must all have loaded before the board is drawn, and one failure among them replaces it.
 * Decisions on recommendations and signals go through a single guarded write that has the board
 * read again, while a refresh has its own running state. Cards hold no state and report taps
 * upwards.
 */
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiRequestError } from '@/core/api';
import { formatFcfa } from '@/core/money';
import { GuardedButton, useBlockingSubmit, useGuardedWrite, type GuardedWrite } from '@/shell/patterns';
import {
  Button,
  Card,
  EmptyView,
  ErrorView,
  LoadingView,
  Screen,
  Title,
  colors,
  fontSize,
  radius,
  spacing,
} from '@/ui';

import {
  engagementKeys,
  DOMAINS,
  domainLabel,
  domainTiles,
  domainTitle,
  formatHistoryDate,
  historyLabel,
  typeLabel,
  useEngagementActions,
  useEngagementQueries,
  type EngagementAudience,
  type EngagementRecommendation,
  type RecommendationEvent,
} from './engagement';

export { formatHistoryDate, historyLabel } from './engagement';

/** The alert of a failed action. */
export function showError(error: unknown) {
  // Only an ApiRequestError carries a message meant for display; anything else, such as a
  // programming error, is reduced to "Erreur.".
  Alert.alert('Engagement IA', error instanceof ApiRequestError ? error.message : 'Erreur.');
}

/**
 * Takes a finished string: units and number formats are settled before the value gets here.
 */
export function Metric({ label, value }: { label: string; value: string }) {
  return (
    <Card style={styles.metric}>
      <Text style={styles.metricLabel}>{label}</Text>
      <Text style={styles.metricValue}>{value}</Text>
    </Card>
  );
}

export type DomainChipProps = { label: string; active: boolean; onPress: () => void };

/**
 * Keeps no selection of its own: the parent compares codes and passes the result, which sets both
 * the colours and the state read by screen readers.
 */
export function DomainChip({ label, active, onPress }: DomainChipProps) {
  // The pressed style stands last and only touches opacity, so an active chip keeps its colours
  // while it is held.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        active ? styles.chipActive : null,
        pressed ? { opacity: 0.85 } : null,
      ]}
    >
      <Text style={[styles.chipText, active ? styles.chipTextActive : null]}>{label}</Text>
    </Pressable>
  );
}

function fullName(eleve: { prenom?: string | null; nom?: string | null }): string {
  // The trim removes the space left by a missing half: a last name "Konan" alone gives "Konan",
  // not " Konan", and an empty object gives an empty string.
  return `${eleve.prenom ?? ''} ${eleve.nom ?? ''}`.trim();
}

/**
 * Turns a missing count into 0 so that no sentence on the board reads "undefined"; a real 0 passes
 * through unchanged.
 */
const n = (value: number | null | undefined) => value ?? 0;

/**
 * Without domain the screen opens on finance. Setting readOnly forces consultation mode in every
 * domain, whatever the server's flag says.
 */
export type EngagementScreenProps = { audience: EngagementAudience; readOnly?: boolean; domain?: string };

/** Follow-up actions the server computes, one domain at a time. */
export function EngagementScreen({
  audience,
  readOnly = false,
  domain: initialDomain,
}: EngagementScreenProps) {
  // The prop is only the starting value: changing it on a mounted screen does not move the user to
  // another domain.
  const [domain, setDomain] = useState(initialDomain ?? 'finance');
  // A single id for the whole screen, so at most one recommendation has its history open; null
  // means none.
  const [historyId, setHistoryId] = useState<number | null>(null);
  // A change of domain or of history id reaches the server through these arguments alone; no
  // handler below fetches by itself.
  const { dashboard, overview, recommendations, signals, history } = useEngagementQueries(
    domain,
    audience,
    historyId,
  );
  const actions = useEngagementActions();
  // One running state per kind of action, shared by every card.
  const refreshing = useBlockingSubmit('Erreur.');
  // A decision whose answer was lost is offered again only once the board has been read back, where a
  // recommendation or a signal decided meanwhile is gone.
  const decision = useGuardedWrite({
    key: engagementKeys.decision,
    touches: [engagementKeys.all],
    fallback: 'Erreur.',
  });

  // Decides three things together: whether the signals must have loaded, and whether the reporting
  // card and the signals section are drawn.
  const finance = domain === 'finance';
  const withOverview = audience !== 'educateur';
  // Lists what must be there before anything is drawn. Signals and overview join only where they
  // are shown, because a query that is not enabled stays pending and would hold the loading view
  // for good. The history is left out on purpose: it loads and fails inside its own panel.
  const gated = [
    dashboard,
    recommendations,
    ...(finance ? [signals] : []),
    ...(withOverview ? [overview] : []),
  ];
  // A part that never loaded shows the loading view again while "Réessayer" fetches it.
  if (gated.some((query) => query.isPending || (query.data === undefined && query.isFetching))) {
    // This return and the error one below stand after the last hook call, as React needs the same
    // hooks in the same order on each render.
    return <LoadingView />;
  }
  // The first failure in list order gives the message, so the dashboard's comes before the others.
  // The test ignores any data already held, so a failed second reading replaces the board too.
  const failed = gated.find((query) => query.isError);
  if (failed) {
    return (
      <ErrorView
        message={failed.error instanceof ApiRequestError ? failed.error.message : 'Erreur Engagement.'}
        onRetry={() => void actions.reload()}
      />
    );
  }

  // With the empty object, each figure below falls back to its own default and needs no separate
  // check here.
  const board = dashboard.data ?? {};
  // Only an explicit false from the server counts; a reply without the flag leaves the actions on
  // screen. The flag comes with the dashboard of the current domain, so it can change with the
  // domain.
  const consultation = readOnly || board.can_write === false;
  // The open history belongs to a recommendation of the domain being left, so it is closed along
  // with the move. React applies both updates in one render.
  const switchTo = (code: string) => {
    setHistoryId(null);
    setDomain(code);
  };
  // Used for the refresh, where nothing has to happen on success. When run gives back no outcome,
  // no alert is shown.
  const run = async (submit: typeof refreshing, action: () => Promise<void>) => {
    const outcome = await submit.run(action);
    if (outcome && !outcome.ok) showError(outcome.error);
  };
  // Used for approvals, rejections and closed signals. The after step closes the history and runs
  // only when the write was accepted, so a refused decision leaves the open panel as it was.
  const decide = async (action: () => Promise<void>, after?: () => void) => {
    const outcome = await decision.run(action);
    // No outcome means there is nothing to report: neither the after step nor an alert follows.
    if (!outcome) return;
    // Any status other than "accepted" ends in the alert, so a further status added to the guarded
    // write would be shown as an error here.
    if (outcome.status === 'accepted') after?.();
    else showError(outcome.error);
  };

  // Stays undefined for the éducateur, whose view never draws the card that reads it.
  const totals = overview.data?.totals;
  // Keeps the first four in the order the server sent them; a shorter list passes whole, and an
  // empty one hides the "Priorités" heading.
  const priorities = (overview.data?.priority ?? []).slice(0, 4);
  // The school-life card needs both its domain and this part of the reply. The reporting card
  // needs only finance, and shows zeros when its part is missing.
  const life = board.student_life;
  const reporting = board.reporting;

  return (
    <Screen>
      <Title>{domainTitle(domain)}</Title>
      {consultation ? (
        <Card>
          <Text style={styles.bold}>Mode consultation</Text>
          <Text style={styles.muted}>
            Vous pouvez consulter les recommandations et signaux sans exécuter d’action.
          </Text>
        </Card>
      ) : (
        <Button
          title="Rafraîchir l’analyse"
          loading={refreshing.pending}
          onPress={() => void run(refreshing, () => actions.refresh(domain))}
        />
      )}

      {withOverview ? (
        <>
          <View style={styles.chips}>
            {DOMAINS.map((entry) => (
              <DomainChip
                key={entry.code}
                label={entry.label}
                active={entry.code === domain}
                onPress={() => switchTo(entry.code)}
              />
            ))}
          </View>
          <Card>
            <Text style={styles.cardTitle}>Centre d’actions transversal</Text>
            <Text style={styles.muted}>
              {`${n(totals?.pending)} à traiter · ${n(totals?.executed)} exécutée(s) · ${n(totals?.dismissed)} rejetée(s)`}
            </Text>
            <View style={styles.tiles}>
              {(overview.data?.domains ?? []).map((entry, index) => (
                <Pressable
                  key={`${entry.domain}-${index}`}
                  accessibilityRole="button"
                  onPress={() => switchTo(entry.domain)}
                  style={[styles.tile, entry.domain === domain ? styles.tileActive : null]}
                >
                  <Text style={styles.small}>{domainLabel(entry.domain)}</Text>
                  <Text style={styles.big}>{String(entry.pending ?? '')}</Text>
                  <Text style={styles.small}>{`${entry.total ?? ''} total`}</Text>
                </Pressable>
              ))}
            </View>
            {priorities.length > 0 ? (
              <>
                <Text style={styles.bold}>Priorités</Text>
                {priorities.map((priority) => (
                  <Pressable
                    key={priority.id}
                    accessibilityRole="button"
                    onPress={() => {
                      // Sets both values directly, because switchTo would clear the history this
                      // tap is meant to open. The panel appears once the list of that domain holds
                      // a recommendation with this id.
                      setDomain(priority.domain);
                      setHistoryId(priority.id);
                    }}
                    style={styles.priority}
                  >
                    <Text
                      style={styles.accent}
                    >{`${domainLabel(priority.domain)} · ${typeLabel(priority.type)}`}</Text>
                    <Text style={styles.bold}>{priority.title}</Text>
                    <Text style={styles.muted} numberOfLines={2}>
                      {priority.reason}
                    </Text>
                  </Pressable>
                ))}
              </>
            ) : null}
          </Card>
        </>
      ) : null}

      <View style={styles.metrics}>
        {domainTiles(domain, board.kpis).map((tile) => (
          <Metric key={tile.label} label={tile.label} value={tile.value} />
        ))}
      </View>

      {domain === 'vie_scolaire' && life ? (
        <Card>
          <Text style={styles.cardTitle}>Tableau de bord Vie scolaire</Text>
          <Text style={styles.line}>{`Élèves à risque : ${n(life.students_at_risk)}`}</Text>
          <Text style={styles.line}>
            {`Absences ${n(life.absence_risks)} · Retards ${n(life.late_risks)} · Conduite ${n(life.conduct_risks)}`}
          </Text>
          <Text style={styles.line}>
            {`Actions : ${n(life.actions?.pending)} en attente · ${n(life.actions?.executed)} terminée(s)`}
          </Text>
          {(life.priority_students ?? []).slice(0, 3).map((student, index) => (
            <View key={String(student.recommendation_id ?? student.title ?? index)} style={styles.priority}>
              <Text style={styles.bold}>{fullName(student.eleve ?? {})}</Text>
              <Text style={styles.muted}>{typeLabel(student.type)}</Text>
            </View>
          ))}
        </Card>
      ) : null}

      {finance ? (
        <Card>
          <Text style={styles.cardTitle}>Reporting</Text>
          <Text style={styles.line}>{`Conversion : ${n(reporting?.conversion_rate)}%`}</Text>
          <Text
            style={styles.line}
          >{`Relances mises en file : ${n(reporting?.relance_recipients_queued)}`}</Text>
          <Text style={styles.line}>
            {`Récupéré : ${formatFcfa(n(reporting?.payment_recovery?.amount_recovered))} · ${n(reporting?.payment_recovery?.payments_recovered)} paiement(s)`}
          </Text>
          <Text style={styles.line}>
            {`Retard critique : ${formatFcfa(n(reporting?.collection_segments?.retard_critique?.amount))}`}
          </Text>
        </Card>
      ) : null}

      <Text style={styles.heading}>Recommandations</Text>
      {(recommendations.data ?? []).length === 0 ? (
        <EmptyView message="Aucune recommandation en attente." />
      ) : (
        (recommendations.data ?? []).map((item) => (
          <RecommendationCard
            key={item.id}
            item={item}
            open={historyId === item.id}
            history={history}
            consultation={consultation}
            write={decision}
            onToggle={() => setHistoryId((current) => (current === item.id ? null : item.id))}
            onApprove={() =>
              void decide(
                () => actions.approve(item.id),
                () => setHistoryId(null),
              )
            }
            onDismiss={() =>
              void decide(
                () => actions.dismiss(item.id),
                () => setHistoryId(null),
              )
            }
          />
        ))
      )}

      {finance ? (
        <>
          <Text style={styles.heading}>Signaux de contrôle</Text>
          {(signals.data ?? []).length === 0 ? (
            <EmptyView message="Aucun signal ouvert." />
          ) : (
            (signals.data ?? []).map((signal) => (
              <Card key={signal.id}>
                <Text
                  style={[
                    styles.bold,
                    { color: signal.severity === 'high' ? colors.danger : colors.warning },
                  ]}
                >
                  {typeLabel(signal.signal_type)}
                </Text>
                <Text style={styles.muted}>{signal.reason}</Text>
                {consultation ? null : (
                  <GuardedButton
                    write={decision}
                    notice={false}
                    title="Marquer résolu"
                    variant="secondary"
                    onPress={() => void decide(() => actions.closeSignal(signal.id))}
                  />
                )}
              </Card>
            ))
          )}
        </>
      ) : null}
    </Screen>
  );
}

/**
 * Names just the fields a panel can be given, so that the card depends on this small shape and not
 * on the query library's full result type.
 */
type HistoryQuery = {
  /**
   * Undefined until a first answer has arrived; an empty array is a real answer and has its own
   * sentence.
   */
  data?: RecommendationEvent[];
  isPending: boolean;
  isError: boolean;
};

type CardProps = {
  item: EngagementRecommendation;
  /**
   * True for one card at most, as the parent compares a single id with each item.
   */
  open: boolean;
  /**
   * The same object goes to every card. It holds the events of the selected recommendation, so a
   * card may show it only while it is open.
   */
  history: HistoryQuery;
  /**
   * Removes both decision buttons but leaves the history button in place.
   */
  consultation: boolean;
  /**
   * Shared with the other cards and with the signals, so the buttons all follow the state of one
   * write: a decision in progress on one card counts for the others.
   */
  write: GuardedWrite;
  /**
   * The parent decides between opening and closing; pressing this on a closed card also closes the
   * one that was open.
   */
  onToggle: () => void;
  /**
   * Tells the parent about the tap and returns nothing; success shows through the board being read
   * again, failure through the alert.
   */
  onApprove: () => void;
  onDismiss: () => void;
};

/**
 * Draws one recommendation purely from its props. The history panel is mounted only while the card
 * is open, and the pupil line is dropped when the recommendation has no pupil.
 */
function RecommendationCard({
  item,
  open,
  history,
  consultation,
  write,
  onToggle,
  onApprove,
  onDismiss,
}: CardProps) {
  return (
    <Card>
      <Text style={styles.accent}>{typeLabel(item.type)}</Text>
      <Text style={styles.bold}>{item.title}</Text>
      {item.eleve ? <Text style={styles.muted}>{fullName(item.eleve)}</Text> : null}
      <Text style={styles.muted}>{item.reason}</Text>
      <Button title={open ? 'Masquer l’historique' : 'Historique'} variant="neutral" onPress={onToggle} />
      {open ? <HistoryPanel history={history} /> : null}
      {consultation ? null : (
        <View style={styles.actions}>
          <View style={styles.action}>
            <GuardedButton write={write} notice={false} title="Valider" onPress={onApprove} />
          </View>
          <View style={styles.action}>
            <GuardedButton
              write={write}
              notice={false}
              title="Rejeter"
              variant="secondary"
              onPress={onDismiss}
            />
          </View>
        </View>
      )}
    </Card>
  );
}

/**
 * Picks one of four contents: failed, loading, empty or the events. The order matters, as the
 * length may only be read once data is known to be there.
 */
function HistoryPanel({ history }: { history: HistoryQuery }) {
  let body;
  // A failure counts only when nothing has been loaded. If a later reading fails, the events
  // already held stay visible.
  if (history.data === undefined && history.isError) {
    body = <Text style={{ color: colors.danger }}>Historique indisponible.</Text>;
  } else if (history.data === undefined) {
    // Reached whenever there is neither data nor an error, which covers the first loading.
    body = <Text style={styles.muted}>Chargement de l’historique…</Text>;
  } else if (history.data.length === 0) {
    body = <Text style={styles.muted}>Aucun événement de traitement.</Text>;
  } else {
    // The position serves as key: the rows keep no state, so React can reuse them freely when the
    // list is read again.
    body = history.data.map((event, index) => {
      // The separator belongs to the name, so an event without a named actor shows its date alone
      // and not " · " in front of it.
      const actor = event.actor?.name ? `${event.actor.name} · ` : '';
      return (
        <View key={index} style={styles.event}>
          <Text style={styles.bold}>{historyLabel(event.event, event.label)}</Text>
          <Text style={styles.muted}>{`${actor}${formatHistoryDate(event.at)}`}</Text>
          {event.result ? <Text style={styles.muted}>{event.result}</Text> : null}
        </View>
      );
    });
  }
  // The frame and its title are the same in all four cases, so the panel opens at once on a tap
  // and only its content changes.
  return (
    <Card style={styles.panel}>
      <Text style={styles.bold}>Suivi</Text>
      {body}
    </Card>
  );
}

/**
 * Tiles and metrics take 31% each: three make 93% and leave 7% of the row for the two gaps. Wider
 * gaps, or the 96-point minimum of a metric on a narrow screen, push the third one to the next
 * row. The two decision buttons share their row equally through flex 1.
 */
const styles = StyleSheet.create({
  bold: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
  small: { fontSize: fontSize.xs, color: colors.textMuted },
  big: { fontSize: fontSize.lg, fontWeight: '800', color: colors.text },
  accent: { fontSize: fontSize.xs, fontWeight: '700', color: colors.primary },
  line: { fontSize: fontSize.sm, color: colors.text, marginBottom: spacing.xxs },
  cardTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  heading: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginVertical: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginVertical: spacing.md },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontSize: fontSize.xs, fontWeight: '700', color: colors.text },
  chipTextActive: { color: colors.white },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginVertical: spacing.sm },
  tile: {
    width: '31%',
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tileActive: { borderColor: colors.primary },
  priority: { paddingVertical: spacing.xs },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  metric: { width: '31%', minWidth: 96, marginBottom: 0 },
  metricLabel: { fontSize: fontSize.xs, fontWeight: '700', color: colors.textMuted },
  metricValue: { fontSize: fontSize.xl, fontWeight: '800', color: colors.text },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  action: { flex: 1 },
  panel: { backgroundColor: colors.surfaceSunken, marginTop: spacing.sm },
  event: { marginTop: spacing.sm },
});
