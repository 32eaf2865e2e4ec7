/*
 * Shows the payment plans as cards, or an explanation when there are none. The empty case can also
 * offer a way to the monthly collection screen, if the signed-in user's routes contain one.
 * Nothing here changes a plan: data flows from the query to the cards, and the one action is
 * navigation.
 */
import { router } from 'expo-router';
import { Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { collectionRoutesFor } from '@/core/routes';
import { QueryView } from '@/shell/patterns';
import { Button, Card, EmptyView, Screen, Title } from '@/ui';

import { collectionStyles as styles } from './collectionStyles';
import type { PlanPaiement } from './collectionTypes';
import { usePlansPaiementQuery } from './echeances';

function PlanCard({ plan }: { plan: PlanPaiement }) {
  // Anything but an array counts as zero instalments, and zero hides the line below instead of
  // printing "0 tranche(s)".
  const tranches = Array.isArray(plan.tranches) ? plan.tranches.length : 0;
  return (
    <Card>
      <Text style={styles.name}>{`${plan.nom ?? ''}${plan.par_defaut === true ? ' · défaut' : ''}`}</Text>
      {plan.niveau?.libelle ? <Text style={styles.muted}>{`Niveau : ${plan.niveau.libelle}`}</Text> : null}
      {plan.description ? <Text style={styles.line}>{plan.description}</Text> : null}
      {tranches > 0 ? <Text style={styles.muted}>{`${tranches} tranche(s)`}</Text> : null}
    </Card>
  );
}

/** The school's payment plans, read-only: they are set up on the web portal. */
export function ComptablePlansPaiementScreen() {
  const query = usePlansPaiementQuery();
  const { user } = useAuth();
  // Undefined when the user has no collection routes; the button is then left out, so the press
  // handler never gets an empty target.
  const recouvrement = collectionRoutesFor(user)?.recouvrementMensuel;

  return (
    <Screen>
      <Title>Plans de paiement</Title>
      <QueryView query={query} fallback="Erreur">
        {(plans) =>
          plans.length === 0 ? (
            <Card>
              <EmptyView message="Aucun plan de paiement configuré." />
              <Text style={styles.line}>
                La création et la modification des plans se font sur le portail web (Recouvrement → Plans de
                paiement).
              </Text>
              <View style={styles.gap} />
              {recouvrement ? (
                <Button
                  title="Voir le recouvrement mensuel"
                  variant="secondary"
                  onPress={() => router.push(recouvrement)}
                />
              ) : null}
            </Card>
          ) : (
            plans.map((plan, index) => <PlanCard key={plan.id ?? `#${index}`} plan={plan} />)
          )
        }
      </QueryView>
    </Screen>
  );
}
