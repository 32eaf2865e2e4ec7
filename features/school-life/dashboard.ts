import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';
import { routes, type RouteHref } from '@/core/routes';

import { educateurKeys } from './keys';
import type { EducateurDashboard, VieScolaireSummary } from './types';

export function useEducateurDashboardQuery() {
  return useQuery({
    queryKey: educateurKeys.dashboard,
    queryFn: () => apiGet<EducateurDashboard | null>('educateur/presences/dashboard'),
  });
}

export function useVieScolaireQuery() {
  return useQuery({
    queryKey: educateurKeys.vieScolaire,
    queryFn: () => apiGet<VieScolaireSummary | null>('educateur/vie-scolaire'),
  });
}

// The first keyword found decides: an alert on "presences" and "conduite" opens the attendance list.
const ALERT_ROUTES: readonly (readonly [keyword: string, href: RouteHref])[] = [
  ['presences', routes.educateur.presencesListe],
  ['signalement', routes.educateur.signalements],
  ['convocation', routes.educateur.convocations],
  ['conduite', routes.educateur.conduite],
  ['billet', routes.educateur.billetsAbsence],
  ['engagement', routes.educateur.engagement],
];

/** The portal route an alert's route text leads to; the text is only searched, never used as a path. */
export function alerteHref(route: string | null | undefined): RouteHref | null {
  if (typeof route !== 'string' || route === '') return null;
  return ALERT_ROUTES.find(([keyword]) => route.includes(keyword))?.[1] ?? null;
}
