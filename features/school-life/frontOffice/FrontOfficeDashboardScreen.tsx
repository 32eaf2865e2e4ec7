/*
 * Draws the home screen shared by the admission office and the secretariat. The exported screens
 * fix the portal, `FrontOfficeDashboardScreen` runs that portal's query, and `DashboardContent` is
 * rendered with the reply once `QueryView` hands it over. The portal then decides the subtitle,
 * the quick actions, the look of the alerts and whether the onboarding targets exist, while the
 * signed-in user's role decides which extra buttons appear. Nothing is kept in local state: each
 * render follows from the portal, the reply and the user.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { canAccessDirectorPortal, isEcheancesRole, isRentabiliteRole, ligneSalutation } from '@/core/roles';
import { routes, type RouteHref } from '@/core/routes';
import { OnboardingTarget } from '@/shell/onboarding';
import { QueryView } from '@/shell/patterns';
import {
  Button,
  QuickAction,
  Screen,
  Subtitle,
  Title,
  colors,
  fontSize,
  radius,
  spacing,
  type IconName,
} from '@/ui';

import { useFrontOfficeDashboardQuery } from './dashboard';
import { Kpi } from './Kpi';
import type { FrontOffice, FrontOfficeAlerte, FrontOfficeDashboard } from './types';

/**
 * `href` is passed to `router.push` as it stands, so it has to be a complete route. `label` also
 * serves as the React key and must therefore be unique within one portal's actions.
 */
type QuickLink = { label: string; icon: IconName; href: RouteHref };

/**
 * The `Record` over `FrontOffice` makes the compiler demand an entry for each portal, so a new
 * portal can't be added without its subtitle and actions. The same label may lead to different
 * routes: the pre-registrations action stays inside the portal that shows it.
 */
const PORTAL_TEXT: Record<FrontOffice, { subtitle: string; actions: readonly QuickLink[] }> = {
  admission: {
    subtitle: 'Bureau des inscriptions',
    actions: [
      {
        label: 'Préinscriptions en attente',
        icon: 'person-add-outline',
        href: routes.admission.preinscriptions,
      },
      { label: 'Demandes à traiter', icon: 'mail-outline', href: routes.admission.demandes },
    ],
  },
  secretaire: {
    subtitle: 'Secrétariat — file du jour',
    actions: [
      {
        label: 'Préinscriptions en attente',
        icon: 'clipboard-outline',
        href: routes.secretaire.preinscriptions,
      },
      { label: 'Dossiers à compléter', icon: 'folder-outline', href: routes.secretaire.dossiersEleves },
    ],
  },
};

/**
 * Only the exact level `urgent` gets the danger background. Another level, such as `info`, or a
 * missing one falls through to the warning background, so an unknown level is still drawn as an
 * alert.
 */
function AlerteCard({ portal, alerte }: { portal: FrontOffice; alerte: FrontOfficeAlerte }) {
  return (
    <View
      testID="front-office-alerte"
      style={[styles.alert, alerte.niveau === 'urgent' ? styles.urgent : styles.notice]}
    >
      {/* The admission office shows the message alone; the secretariat heads it with its title. */}
      {portal === 'secretaire' ? <Text style={styles.alertTitle}>{alerte.titre}</Text> : null}
      <Text style={styles.muted}>{alerte.message}</Text>
    </View>
  );
}

/**
 * Wraps a block of the dashboard as a step target for onboarding, in the admission office alone.
 */
function Tour({
  portal,
  targetKey,
  children,
}: {
  portal: FrontOffice;
  targetKey: string;
  children: ReactNode;
}) {
  // The secretariat gets a plain `View`, which keeps the children grouped in one box without
  // creating a target. Both keys used below belong to the admission office, so they must not be
  // attached to the secretariat's blocks.
  if (portal !== 'admission') return <View>{children}</View>;
  return <OnboardingTarget targetKey={targetKey}>{children}</OnboardingTarget>;
}

/**
 * Expects `alertes` to be an array already, since it is mapped without a fallback, whereas `kpis`
 * may be absent. Alerts are keyed by position because no identifier is used here; the cards hold
 * no state, so a changed order only redraws them.
 */
function DashboardContent({ portal, data }: { portal: FrontOffice; data: FrontOfficeDashboard }) {
  const { user } = useAuth();
  // With no `kpis` in the reply, the four counts below read `undefined` from this empty object
  // instead of throwing, and the display of a missing count is left to `Kpi`.
  const kpis = data.kpis ?? {};
  const text = PORTAL_TEXT[portal];
  // The two direction screens send anyone the direction guard refuses back home: offered only to those it admits.
  const rentabilite = isRentabiliteRole(user?.role) && canAccessDirectorPortal(user);
  return (
    <Screen>
      <Title>{ligneSalutation(user?.prenom, user?.nom)}</Title>
      <Subtitle>{text.subtitle}</Subtitle>
      {data.alertes.map((alerte, index) => (
        <AlerteCard key={index} portal={portal} alerte={alerte} />
      ))}
      <Tour portal={portal} targetKey="admission.pipeline">
        <View style={styles.grid}>
          <Kpi label="Préinscr. attente" value={kpis.preinscriptions_attente} />
          <Kpi label="Sans classe" value={kpis.eleves_sans_classe} />
          <Kpi label="Dossiers incomplets" value={kpis.dossiers_incomplets} />
          <Kpi label="Demandes" value={kpis.demandes_en_attente} />
        </View>
      </Tour>
      <Tour portal={portal} targetKey="admission.quick_actions">
        <Text style={styles.section}>Actions rapides</Text>
        <View style={styles.grid}>
          {text.actions.map((action) => (
            <QuickAction
              key={action.label}
              icon={action.icon}
              label={action.label}
              onPress={() => router.push(action.href)}
            />
          ))}
        </View>
      </Tour>
      {portal === 'admission' && isEcheancesRole(user?.role) ? (
        <View style={styles.button}>
          <Button
            title="Échéanciers de paiement"
            variant="secondary"
            onPress={() => router.push(routes.admission.echeances)}
          />
        </View>
      ) : null}
      {rentabilite ? (
        <>
          <View style={styles.button}>
            <Button
              title="Rentabilité par classe"
              variant="secondary"
              onPress={() => router.push(routes.director.rentabiliteClasses)}
            />
          </View>
          <View style={styles.button}>
            <Button
              title="Volume horaire annuel"
              variant="secondary"
              onPress={() => router.push(routes.director.volumeHoraire)}
            />
          </View>
        </>
      ) : null}
    </Screen>
  );
}

/** The home of the admission office or the secretariat: the day's alerts, four counts and quick actions. */
export function FrontOfficeDashboardScreen({ portal }: { portal: FrontOffice }) {
  // The same `portal` has to reach both the query and the content; otherwise one office's figures
  // would appear under the other's subtitle and actions.
  const query = useFrontOfficeDashboardQuery(portal);
  return (
    <QueryView query={query} fallback="Erreur">
      {(data) => <DashboardContent portal={portal} data={data} />}
    </QueryView>
  );
}

export function AdmissionDashboardScreen() {
  return <FrontOfficeDashboardScreen portal="admission" />;
}

export function SecretaireDashboardScreen() {
  return <FrontOfficeDashboardScreen portal="secretaire" />;
}

/**
 * The grid serves both the counts and the quick actions: it wraps its children onto further rows
 * and pushes those of a row apart, so their own widths decide how many fit side by side.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.sm,
    marginVertical: spacing.md,
  },
  alert: { padding: spacing.md, borderRadius: radius.md, marginBottom: spacing.sm },
  urgent: { backgroundColor: colors.dangerLight },
  notice: { backgroundColor: colors.warningLight },
  alertTitle: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
  section: { marginTop: spacing.md, fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  button: { marginBottom: spacing.sm },
});
