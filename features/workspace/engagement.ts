/*
 * Reads the engagement data of one domain through cached queries, offers the writes on it, and
 * turns server codes into French labels and counter tiles. Each query sends its reply through a
 * schema, whose inferred type is what the screens and the helpers here receive. All cache keys
 * start with "engagement", which lets one invalidation reach them together. The writes post and
 * return without touching the cache, so a re-read has to follow them. The label helpers are pure
 * lookups that accept missing values and fall back to a text instead of throwing.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  z,
  zBool,
  zId,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { apiPath } from '@/core/api/paths';

import { zKey, zShown } from './schemas';

export type EngagementAudience = 'educateur' | 'comptable' | 'director';

const EleveNameSchema = zRecord({ prenom: zText, nom: zText });
export type EleveName = Reply<typeof EleveNameSchema>;

const DashboardSchema = zRecord({
  can_write: zBool,
  kpis: zMaybe(z.record(z.string(), zNum)),
  reporting: zMaybe(
    zRecord({
      conversion_rate: zNum,
      relance_recipients_queued: zNum,
      payment_recovery: zMaybe(zRecord({ amount_recovered: zNum, payments_recovered: zNum })),
      collection_segments: zMaybe(zRecord({ retard_critique: zMaybe(zRecord({ amount: zNum })) })),
    }),
  ),
  student_life: zMaybe(
    zRecord({
      students_at_risk: zNum,
      absence_risks: zNum,
      late_risks: zNum,
      conduct_risks: zNum,
      actions: zMaybe(zRecord({ pending: zNum, executed: zNum })),
      priority_students: zListField(
        zRecord({ recommendation_id: zId, title: zText, eleve: zMaybe(EleveNameSchema), type: zText }),
      ),
    }),
  ),
});
export type EngagementDashboard = Reply<typeof DashboardSchema>;

const OverviewSchema = zRecord({
  totals: zMaybe(zRecord({ pending: zNum, executed: zNum, dismissed: zNum })),
  domains: zListField(zRecord({ domain: zShown, pending: zNum, total: zNum })),
  priority: zListField(zRecord({ id: zKey, domain: zShown, type: zText, title: zText, reason: zText })),
});
export type EngagementOverview = Reply<typeof OverviewSchema>;

const RecommendationSchema = zRecord({
  id: zKey,
  type: zText,
  title: zText,
  reason: zText,
  eleve: zMaybe(EleveNameSchema),
});
export type EngagementRecommendation = Reply<typeof RecommendationSchema>;

const FraudSignalSchema = zRecord({ id: zKey, signal_type: zText, severity: zText, reason: zText });
export type FraudSignal = Reply<typeof FraudSignalSchema>;

const EventSchema = zRecord({
  event: zText,
  label: zText,
  at: zText,
  actor: zMaybe(zRecord({ name: zText })),
  result: zText,
});
export type RecommendationEvent = Reply<typeof EventSchema>;

const RecommendationsSchema = zRecord({
  recommendations: zMaybe(zRecord({ data: zListField(RecommendationSchema) })),
});
const SignalsSchema = zRecord({ signals: zMaybe(zRecord({ data: zListField(FraudSignalSchema) })) });
const HistorySchema = zRecord({ history: zListField(EventSchema) });

/**
 * Query keys match by prefix, so invalidating `all` covers every key built here. A key that did
 * not start with "engagement" would keep its old data after a reload.
 */
export const engagementKeys = {
  all: ['engagement'] as const,
  dashboard: (domain: string) => ['engagement', domain, 'dashboard'] as const,
  overview: ['engagement', 'overview'] as const,
  recommendations: (domain: string) => ['engagement', domain, 'recommendations'] as const,
  signals: (domain: string) => ['engagement', domain, 'signals'] as const,
  history: (id: number | null) => ['engagement', 'recommendation-history', id] as const,
  /** The guard of the decisions (one at a time over the board), kept across a screen left. */
  decision: ['engagement', 'decision'] as const,
};

/**
 * Which queries run depends on the arguments. With "finance", "comptable" and a null historyId,
 * all but the history run; with "rh" and "educateur", only the dashboard and the recommendations
 * do.
 */
export function useEngagementQueries(domain: string, audience: EngagementAudience, historyId: number | null) {
  const dashboard = useQuery({
    queryKey: engagementKeys.dashboard(domain),
    // A null reply becomes an empty record before parsing, so the schema is given an object to
    // read.
    queryFn: async () =>
      parseReply(DashboardSchema, (await apiGet('engagement/dashboard', { domain })) ?? {}),
  });
  const overview = useQuery({
    queryKey: engagementKeys.overview,
    // The request and its key carry no domain: switching domain reuses the same cached overview.
    queryFn: async () => parseReply(OverviewSchema, (await apiGet('engagement/overview')) ?? {}),
    enabled: audience !== 'educateur',
  });
  const recommendations = useQuery({
    queryKey: engagementKeys.recommendations(domain),
    queryFn: async () => {
      // One page of at most 20 pending entries is requested, so the length of this list is not the
      // total number pending.
      const reply = await apiGet('engagement/recommendations', { domain, status: 'pending', per_page: 20 });
      // Without a list in the reply the result is an empty array. Returning undefined would count
      // as a failure, since a query function may not resolve to it.
      return parseReply(RecommendationsSchema, reply ?? {}).recommendations?.data ?? [];
    },
  });
  const signals = useQuery({
    queryKey: engagementKeys.signals(domain),
    queryFn: async () => {
      // The domain is in the key but not in the request; the query is enabled for "finance" alone.
      const reply = await apiGet('engagement/fraud-signals', { status: 'open', per_page: 10 });
      return parseReply(SignalsSchema, reply ?? {}).signals?.data ?? [];
    },
    enabled: domain === 'finance',
  });
  const history = useQuery({
    queryKey: engagementKeys.history(historyId),
    queryFn: async () => {
      // The cast relies on `enabled`, which holds the query back while historyId is null. A manual
      // refetch() ignores `enabled`, so do not call it without an id.
      const reply = await apiGet(apiPath`engagement/recommendations/${historyId as number}/history`);
      return parseReply(HistorySchema, reply ?? {}).history;
    },
    enabled: historyId !== null,
  });
  return { dashboard, overview, recommendations, signals, history };
}

/** The four actions: the refresh reloads every engagement entry; the decisions' guard re-reads them. */
export function useEngagementActions() {
  const queryClient = useQueryClient();
  // Marks every engagement entry stale and refetches the ones in use. The promise settles after
  // those refetches, and by default a failed one does not reject it.
  const reload = () => queryClient.invalidateQueries({ queryKey: engagementKeys.all });
  return {
    reload,
    // The order matters: the request with refresh set comes first and its reply is discarded, then
    // the reload brings the figures shown. If the first request fails, the error reaches the
    // caller and nothing is invalidated.
    refresh: async (domain: string) => {
      await apiGet('engagement/dashboard', { domain, refresh: 1 });
      await reload();
    },
    approve: async (id: number) => {
      await apiPost(apiPath`engagement/recommendations/${id}/approve`, {});
    },
    // The reason is a fixed text sent with every dismissal; the user's own words are not taken.
    dismiss: async (id: number) => {
      await apiPost(apiPath`engagement/recommendations/${id}/dismiss`, { reason: 'Rejeté depuis mobile.' });
    },
    closeSignal: async (id: number) => {
      await apiPost(apiPath`engagement/fraud-signals/${id}/close`, { status: 'resolved' });
    },
  };
}

/**
 * The codes are what domainTitle, domainLabel and the tiles look up, so a renamed code must change
 * in TILES too.
 */
export const DOMAINS: readonly { code: string; title: string; label: string }[] = [
  { code: 'finance', title: 'Engagement IA', label: 'Finance' },
  { code: 'vie_scolaire', title: 'Engagement Vie scolaire', label: 'Vie scolaire' },
  { code: 'pedagogie', title: 'Engagement Pédagogie', label: 'Pédagogie' },
  { code: 'administratif', title: 'Engagement Administratif', label: 'Administratif' },
  { code: 'rh', title: 'Engagement RH', label: 'RH' },
  { code: 'retention', title: 'Engagement Rétention', label: 'Rétention' },
];

/**
 * An unknown code gives an empty string, not the code itself as typeLabel does.
 */
export function domainTitle(code: string): string {
  return DOMAINS.find((domain) => domain.code === code)?.title ?? '';
}

export function domainLabel(code: string): string {
  return DOMAINS.find((domain) => domain.code === code)?.label ?? '';
}

const TYPE_LABELS = new Map([
  ['abandoned_payment', 'Paiement abandonné'],
  ['abandoned_preinscription', 'Préinscription abandonnée'],
  ['overdue_installment', 'Échéance en retard'],
  ['retention_risk', 'Rétention'],
  ['payment_plan_preapproval', 'Échéancier'],
  ['document_service_followup', 'Document'],
  ['school_supplies_followup', 'Fournitures'],
  ['loyalty_benefit_candidate', 'Avantage'],
  ['duplicate_transaction_reference', 'Référence dupliquée'],
  ['stale_pending_proof', 'Preuve en attente'],
  ['kyc_missing_primary_parent', 'KYC parent principal'],
  ['kyc_parent_account_missing', 'KYC compte parent'],
  ['attendance_absence_risk', 'Absences'],
  ['attendance_late_risk', 'Retards'],
  ['conduct_followup', 'Conduite'],
  ['absence_ticket_pending', 'Billet absence'],
  ['academic_low_average', 'Moyenne faible'],
  ['academic_average_drop', 'Baisse moyenne'],
  ['admin_missing_document', 'Pièce administrative'],
  ['admin_expired_document', 'Pièce expirée'],
  ['teacher_attendance_alert', 'Alerte RH'],
  ['teacher_contract_review', 'Contrat enseignant'],
  ['teacher_document_review', 'Pièce RH'],
  ['churn_risk', 'Risque de non-réinscription'],
]);

/**
 * A known code gives its label, an unknown one comes back as sent, and null or undefined ends as
 * an empty string. For example, "churn_risk" gives "Risque de non-réinscription" and "autre_code"
 * stays "autre_code".
 */
export function typeLabel(code: string | null | undefined): string {
  return TYPE_LABELS.get(code ?? '') ?? code ?? '';
}

/**
 * The first text is shown on the tile; the second is the key read in the dashboard's `kpis`.
 */
type Tile = [label: string, kpi: string];

/**
 * A domain without an entry here gets OTHER_TILES. The `satisfies` clause makes the compiler check
 * each pair as a Tile while the object is still a literal.
 */
const TILES = new Map<string, readonly Tile[]>(
  Object.entries({
    vie_scolaire: [
      ['Absences', 'attendance_absence_risks'],
      ['Retards', 'attendance_late_risks'],
      ['Conduite', 'conduct_followups'],
      ['Billets', 'absence_ticket_pending'],
      ['RDV', 'appointments_pending'],
    ],
    finance: [
      ['Paiements', 'abandoned_payments'],
      ['Échéances', 'overdue_installments'],
      ['Rétention', 'retention_risks'],
      ['Services', 'service_opportunities'],
      ['Avantages', 'loyalty_candidates'],
      ['Signaux', 'fraud_signals_open'],
      ['RDV', 'appointments_pending'],
    ],
    retention: [
      ['Risques réinscription', 'churn_risks'],
      ['RDV', 'appointments_pending'],
    ],
  } satisfies Record<string, readonly Tile[]>),
);

/**
 * Serves "pedagogie", "administratif" and "rh", as well as any code TILES does not know.
 */
const OTHER_TILES: readonly Tile[] = [
  ['Moyennes', 'academic_low_average'],
  ['Baisses', 'academic_average_drop'],
  ['Documents', 'admin_missing_documents'],
  ['Expirés', 'admin_expired_documents'],
  ['Alertes RH', 'teacher_attendance_alerts'],
  ['Contrats RH', 'teacher_contract_reviews'],
  ['Pièces RH', 'teacher_document_reviews'],
  ['RDV', 'appointments_pending'],
];

/** The counter tiles of a domain, "À valider" first; a missing counter is "0". */
export function domainTiles(
  domain: string,
  kpis: EngagementDashboard['kpis'],
): { label: string; value: string }[] {
  const tiles: readonly Tile[] = [
    ['À valider', 'recommendations_pending'],
    ...(TILES.get(domain) ?? OTHER_TILES),
  ];
  // The fallback applies to a null or absent counter, and to all of them when `kpis` itself is
  // missing. For "retention" with churn_risks at 4 and nothing else, the values are "0", "4" and
  // "0".
  return tiles.map(([label, kpi]) => ({ label, value: String(kpis?.[kpi] ?? 0) }));
}

const HISTORY_LABELS = new Map([
  ['created', 'Créée'],
  ['approved', 'Validée'],
  ['dismissed', 'Rejetée'],
  ['action_executed', 'Action exécutée'],
]);

/**
 * The local wording wins over the server's label, which is used only for an event outside the map.
 * "approved" gives "Validée" whatever the label; an unknown event with no label gives an empty
 * string.
 */
export function historyLabel(event: string | null | undefined, label: string | null | undefined): string {
  return HISTORY_LABELS.get(event ?? '') ?? label ?? '';
}

export function formatHistoryDate(at: string | null | undefined): string {
  // Missing values must leave before the Date is built: at run time new Date(null) is the epoch, a
  // valid date that would be displayed as if real.
  if (at === null || at === undefined || at === '') return 'Date non renseignée';
  const date = new Date(at);
  // A text that cannot be read as a date is returned unchanged, so the user sees what the server
  // sent instead of "Invalid Date".
  if (Number.isNaN(date.getTime())) return at;
  // The year is left out, and the hour is given in the device's time zone.
  return date.toLocaleString('fr-FR', {
    day: '2-digit',
    month: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
}
