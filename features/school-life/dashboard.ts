import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, zMaybe, zNum, zRecord, zText, type Reply } from '@/core/api';
import { routes, type RouteHref } from '@/core/routes';

import { educateurKeys } from './keys';
import { zListOrNone, zPersonne } from './schemas';

const AlerteRow = zRecord({ niveau: zText, message: zText, route: zText, href: zText });

const EducateurDashboardSchema = zRecord({
  date: zText,
  stats_jour: zMaybe(zRecord({ present: zNum, présent: zNum, absent: zNum, retard: zNum })),
  a_traiter: zNum,
  convocations_recentes: zNum,
  alertes: zListOrNone(AlerteRow),
  absences_par_classe: zListOrNone(zRecord({ classe_nom: zText, nb_abs: zNum })),
  eleves_a_risque: zListOrNone(zRecord({ eleve: zMaybe(zPersonne), niveau: zText, motif: zText })),
  derniers_7: zListOrNone(zRecord({ libelle: zText, absents: zNum, retards: zNum })),
  top_eleves_absents: zListOrNone(zRecord({ prenom: zText, nom: zText, classe_nom: zText, nb_abs: zNum })),
});

const VieScolaireSchema = zRecord({ annee: zMaybe(zRecord({ libelle: zText })), eleves_count: zNum });

/** A dashboard alert: `route`, or else `href`, names where it leads. */
export type EducateurAlerte = Reply<typeof AlerteRow>;
export type EducateurDashboard = Reply<typeof EducateurDashboardSchema>;
export type VieScolaireSummary = Reply<typeof VieScolaireSchema>;

// A missing payload counts as an empty one.
const orEmpty = (reply: unknown) => (reply === null || reply === undefined ? {} : reply);

export function useEducateurDashboardQuery() {
  return useQuery({
    queryKey: educateurKeys.dashboard,
    queryFn: async () =>
      parseReply(EducateurDashboardSchema, orEmpty(await apiGet('educateur/presences/dashboard'))),
  });
}

export function useVieScolaireQuery() {
  return useQuery({
    queryKey: educateurKeys.vieScolaire,
    queryFn: async () => parseReply(VieScolaireSchema, orEmpty(await apiGet('educateur/vie-scolaire'))),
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
