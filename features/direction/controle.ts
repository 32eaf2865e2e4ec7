import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, zNum, zRecord, zText, type Reply } from '@/core/api';
import type { BadgeVariant } from '@/ui';

import { DIRECTOR_KEY } from './dashboard';

export const controleKeys = {
  cockpit: [...DIRECTOR_KEY, 'controle-interne', 'cockpit'] as const,
  performance: [...DIRECTOR_KEY, 'performance', 'hierarchique'] as const,
  incidents: [...DIRECTOR_KEY, 'controle-interne', 'incidents'] as const,
  scoreSante: ['cockpit', 'score-sante'] as const,
};

/** An alert's severity or an incident's gravity. */
export function graviteTone(value: unknown): BadgeVariant {
  if (value === 'critique') return 'danger';
  if (value === 'attention') return 'warning';
  return 'neutral';
}

/** A performance score's level. */
export function niveauTone(value: unknown): BadgeVariant {
  if (value === 'excellent' || value === 'satisfaisant') return 'success';
  if (value === 'a_surveiller') return 'warning';
  if (value === 'insuffisant' || value === 'critique') return 'danger';
  return 'neutral';
}

/** A critical objective's level: red is the only danger, any other level a warning. */
export function objectifTone(value: unknown): BadgeVariant {
  return value === 'rouge' ? 'danger' : 'warning';
}

export const INCIDENT_DOMAINES = [
  { value: 'financier', label: 'Financier' },
  { value: 'pedagogique', label: 'Pédagogique' },
  { value: 'administratif', label: 'Administratif' },
  { value: 'securite', label: 'Sécurité' },
  { value: 'technique', label: 'Technique' },
  { value: 'procedure', label: 'Procédure' },
] as const;

export type IncidentDomaine = (typeof INCIDENT_DOMAINES)[number]['value'];

type Step = { label: string; action: string };

const STEPS: Record<string, Step> = {
  detecte: { label: 'Prendre en charge', action: 'prendre-en-charge' },
  qualifie: { label: 'S’assigner', action: 'prendre-en-charge' },
  assigne: { label: 'Démarrer', action: 'demarrer' },
  en_cours: { label: 'Marquer résolu', action: 'resoudre' },
  resolu: { label: 'Vérifier', action: 'verifier' },
  verifie: { label: 'Clôturer', action: 'cloturer' },
};

/** The next step of an incident in this status; the server decides the status it then moves to. */
export function nextStep(statut: unknown): Step | null {
  return typeof statut === 'string' && Object.prototype.hasOwnProperty.call(STEPS, statut)
    ? STEPS[statut]
    : null;
}

/** A server value shown as it came, or "—" when it is absent. */
export function shownOr(value: unknown, missing = '—'): string {
  return value === null || value === undefined ? missing : String(value);
}

/** Whether an optional line has something to show. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The school's financial health score as the server computes it: every part may be missing. */
const ScoreSanteSchema = zRecord({
  score_global: zNum,
  indicateur: zText,
  score_tresorerie: zNum,
  score_recouvrement: zNum,
  fonds_roulement_mois: zNum,
});

export type ScoreSante = Reply<typeof ScoreSanteSchema>;

export function useScoreSanteQuery() {
  return useQuery({
    queryKey: controleKeys.scoreSante,
    queryFn: async () => {
      const reply: unknown = await apiGet('cockpit/score-sante');
      return parseReply(ScoreSanteSchema, reply === null ? {} : reply);
    },
  });
}
