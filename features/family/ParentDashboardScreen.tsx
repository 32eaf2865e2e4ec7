/*
 * Draws the parent's home from one dashboard reply: figures at the top, then the school's actions,
 * reminders and recent payments. QueryView holds the page back until the reply is there, so the
 * render function works on loaded data, but fields inside it may still be missing and each has a
 * fallback. Empty reminders or payments remove their whole block, heading included. The signed-in
 * user serves the greeting alone and comes from the session, not from the reply.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { formatFcfa, formatServerNumber } from '@/core/money';
import { ligneSalutation } from '@/core/roles';
import { routes } from '@/core/routes';
import { GuidanceWidget } from '@/features/workspace';
import { OnboardingTarget } from '@/shell/onboarding';
import { QueryView } from '@/shell/patterns';
import { Card, colors, Screen, spacing, Subtitle, Title } from '@/ui';

import { familyStyles } from './PaiementsPieces';
import { soldeTotal, useParentDashboardQuery, type ParentDashboard } from './parentHome';
import { StatCard } from './StatCard';
import { TransactionalQuickActions } from './TransactionalQuickActions';

/**
 * Two field names are accepted for the count. The second is read when the first is null or
 * undefined, so a count of 0 in nb_enfants is kept and not replaced. With neither, the formatter
 * is given undefined, which the tests expect to see as "—".
 */
function childrenCount(dashboard: ParentDashboard): string {
  return formatServerNumber(dashboard.nb_enfants ?? dashboard.enfants_count);
}

/** The parent's home: the children followed, the balance due, the school's actions, reminders and payments. */
export function ParentDashboardScreen() {
  // The user may be absent, hence the optional chaining where the greeting is built.
  const { user } = useAuth();
  // The figures, actions, reminders and payments share this one query, so they load, fail and
  // refresh together.
  const query = useParentDashboardQuery();
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(dashboard) => {
        // A missing list is treated as an empty one. The row keys below join the id with the
        // position, because an id can be missing or repeated: two reminders without one become
        // "alerte-0" and "alerte-1" and stay distinct for React.
        const alertes = dashboard.alertes ?? [];
        // Same rule as for the reminders. The date of a payment is printed as it was received, and
        // its line is dropped when there is none.
        const paiements = dashboard.paiements_recents ?? [];
        return (
          <Screen>
            <OnboardingTarget targetKey="parent.select_child">
              <Title>{ligneSalutation(user?.prenom, user?.nom)}</Title>
              <Subtitle>Voici le suivi de vos enfants</Subtitle>
            </OnboardingTarget>
            <GuidanceWidget />
            <OnboardingTarget targetKey="parent.financial_situation" style={styles.stats}>
              <StatCard label="Enfants" value={childrenCount(dashboard)} />
              <StatCard label="Solde à payer" value={formatFcfa(soldeTotal(dashboard))} highlight />
            </OnboardingTarget>
            <OnboardingTarget targetKey="parent.payment">
              <TransactionalQuickActions
                actions={dashboard.transactional_actions ?? []}
                composeHref={routes.parent.messages}
              />
            </OnboardingTarget>
            {alertes.length > 0 ? (
              <Card style={{ backgroundColor: colors.warningLight, borderColor: colors.warning }}>
                <Text style={familyStyles.cardTitle}>Rappels</Text>
                {alertes.map((alerte, index) => (
                  <Text
                    key={`${alerte.id ?? 'alerte'}-${index}`}
                    style={familyStyles.line}
                  >{`• ${alerte.message ?? ''}`}</Text>
                ))}
              </Card>
            ) : null}
            {paiements.length > 0 ? (
              <>
                <Text style={familyStyles.heading}>Paiements récents</Text>
                {paiements.map((paiement, index) => (
                  <Card key={`${paiement.id ?? 'paiement'}-${index}`}>
                    <View style={styles.spread}>
                      <Text style={familyStyles.line}>{paiement.libelle || 'Paiement'}</Text>
                      <Text style={[familyStyles.cardTitle, familyStyles.success]}>
                        {formatFcfa(paiement.montant)}
                      </Text>
                    </View>
                    {paiement.date ? <Text style={familyStyles.muted}>{paiement.date}</Text> : null}
                  </Card>
                ))}
              </>
            ) : null}
          </Screen>
        );
      }}
    </QueryView>
  );
}

/**
 * `spread` pushes a payment's label and its amount to opposite ends of the row.
 */
const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: spacing.sm, marginVertical: spacing.md },
  spread: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
});
