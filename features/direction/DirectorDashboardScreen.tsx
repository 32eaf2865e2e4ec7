/*
 * Decides whether a director stays on this board and, if so, draws the figures and shortcuts of
 * the direction. The signed-in user's role drives both: the shared home rule may redirect to
 * another route, and otherwise the overview query feeds Board. Board picks the quick actions by
 * role and unpaid amount, shows the metrics, then lists the PILOTAGE links whose predicate accepts
 * the role.
 */
import { Redirect, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { formatFcfa, formatServerNumber, isReadableNumber } from '@/core/money';
import {
  isDirecteurEtudesRole,
  isDirectorRole,
  isEcheancesRole,
  isRentabiliteRole,
  isStrategieRole,
  isVolumeHoraireRole,
  ligneSalutation,
  RENTABILITE_CLASSES_HREF,
  resolveMobileHomeHref,
  VOLUME_HORAIRE_HREF,
  type RouteHref,
} from '@/core/roles';
import { routes } from '@/core/routes';
import { QueryView } from '@/shell/patterns';
import { Button, QuickAction, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import { useDirectorOverviewQuery, type DirectorOverview } from './dashboard';
import { Metric } from './Metric';

/**
 * Shows a dash for a value that is missing or unreadable, so that it is not mistaken for a real
 * zero. With the percent formatter used below, 87 gives "87%" and undefined gives "—".
 */
function shown(value: number | undefined, format: (value: number) => string = formatServerNumber): string {
  return isReadableNumber(value) ? format(value) : '—';
}

/**
 * Keeps the rule of who sees a link next to the link itself, so a new entry cannot be added
 * without stating it. The predicate takes null and undefined because the role is passed on even
 * when there is no user.
 */
type PilotageLink = { label: string; href: RouteHref; when: (role: string | null | undefined) => boolean };

// "Pré-inscriptions" is left out: the admission group admits only its own role, so every director who would
// see the button was sent straight back to their home.
const PILOTAGE: readonly PilotageLink[] = [
  { label: 'Rentabilité par classe', href: RENTABILITE_CLASSES_HREF, when: isRentabiliteRole },
  { label: 'Volume horaire annuel', href: VOLUME_HORAIRE_HREF, when: isVolumeHoraireRole },
  { label: 'Score santé financier', href: routes.director.cockpitScore, when: isDirectorRole },
  { label: 'Journal financier', href: routes.director.journalFinancier, when: isDirectorRole },
  { label: 'Historique financier', href: routes.director.historiqueFinancier, when: isDirectorRole },
  { label: 'Rapport de gestion', href: routes.director.rapportGestion, when: isDirectorRole },
  { label: 'Résolutions (scrutin collectif)', href: routes.director.resolutions, when: isDirectorRole },
  { label: 'Préparation de rentrée', href: routes.director.rapportRentree, when: isDirectorRole },
  { label: 'Support', href: routes.director.supportTickets, when: isDirectorRole },
  { label: 'Suivi pédagogique', href: routes.director.suiviPedagogique, when: isDirectorRole },
  { label: 'Échéanciers', href: routes.director.echeances, when: isEcheancesRole },
];

/**
 * Draws everything below the greeting. The "Actions du jour" block, caption included, disappears
 * for a role that is neither strategic nor director, while the metrics are shown to whoever
 * reaches the board.
 */
function Board({ overview, role }: { overview: DirectorOverview; role: string | null | undefined }) {
  const router = useRouter();
  // An absent amount counts as zero for the choice of shortcut only; the metric further down reads
  // the raw value and shows a dash. With 250000 a director gets the red "Traiter les impayés"
  // action; with 0 or no amount, "Suivi pédagogique" takes its place.
  const impayes = overview.impayes ?? 0;
  // The two flags are tested separately, so a role that passes both gets the strategic view beside
  // the director's own shortcut.
  const strategie = isStrategieRole(role);
  const director = isDirectorRole(role);
  return (
    <>
      {strategie || director ? (
        <>
          <Text style={styles.caption}>Actions du jour</Text>
          <View style={styles.wrap}>
            {strategie ? (
              <QuickAction
                icon="trending-up-outline"
                label="Vue stratégique"
                onPress={() => router.push(routes.director.strategie)}
              />
            ) : null}
            {director && impayes > 0 ? (
              <QuickAction
                icon="alert-circle-outline"
                tone="danger"
                label={`Traiter les impayés · ${formatFcfa(impayes)}`}
                onPress={() => router.push(routes.director.impayes)}
              />
            ) : null}
            {director && isReadableNumber(impayes) && impayes <= 0 ? (
              <QuickAction
                icon="school-outline"
                label="Suivi pédagogique"
                onPress={() => router.push(routes.director.suiviPedagogique)}
              />
            ) : null}
          </View>
        </>
      ) : null}
      <View style={styles.wrap}>
        <Metric label="Élèves" value={shown(overview.eleves_count)} />
        <Metric label="Enseignants" value={shown(overview.enseignants_count)} />
        <Metric label="Recettes du mois" value={shown(overview.recettes_mois, formatFcfa)} tone="primary" />
        <Metric label="Recouvrement" value={shown(overview.taux_recouvrement, (v) => `${String(v)}%`)} />
        <Metric label="Impayés" value={shown(overview.impayes, formatFcfa)} tone="danger" />
        <Metric label="Présents (jour)" value={shown(overview.presents_jour)} />
      </View>
      <Text style={styles.caption}>Tout le pilotage</Text>
      {PILOTAGE.filter((link) => link.when(role)).map((link) => (
        <View key={link.label} style={styles.button}>
          <Button title={link.label} variant="secondary" onPress={() => router.push(link.href)} />
        </View>
      ))}
    </>
  );
}

/** The direction's home: each kind of director is first sent to the board that fits them, else this board. */
export function DirectorDashboardScreen() {
  const { user } = useAuth();
  // Worked out before the query hook because that hook has to run on every render, also when the
  // redirect below is about to return. It is passed false for a directeur des études.
  const etudes = isDirecteurEtudesRole(user?.role);
  const query = useDirectorOverviewQuery(!etudes);
  // The start screen's own rule, so that the dashboard and the start screen always agree on a director's home.
  const home = user ? resolveMobileHomeHref(user.role, user) : null;
  // The comparison with this screen's own route prevents a redirect loop for those whose home is
  // this board. Without a user, home is null and the screen goes on to the query view.
  if (home && home !== routes.director.home) return <Redirect href={home} />;
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(overview) => (
        <Screen>
          <Title>{ligneSalutation(user?.prenom, user?.nom)}</Title>
          <Subtitle>Pilotage</Subtitle>
          <Board overview={overview ?? {}} role={user?.role} />
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * `wrap` lets the quick actions and the metrics flow onto further rows when they do not fit on
 * one.
 */
const styles = StyleSheet.create({
  caption: {
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.textMuted,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: spacing.sm },
  button: { marginBottom: spacing.sm },
});
