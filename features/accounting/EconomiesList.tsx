/*
 * Lists savings recommendations and lets an entitled user move each one forward or dismiss it. The
 * base chooses the endpoint, the cache key and the write key. The status of a recommendation
 * decides its buttons; pressing one goes from the card through onDecide to decide, which posts
 * inside one guarded write shared by the whole list. That write names the list as touched, so the
 * card's next buttons follow from the status read back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { labelFor } from '@/core/labels';
import { formatFcfa, formatServerNumber, isReadableNumber } from '@/core/money';
import { GuardedButton, QueryView, useGuardedWrite, type GuardedWrite } from '@/shell/patterns';
import { Card, FormMessage, Screen, Subtitle, Title, spacing, type ButtonVariant } from '@/ui';

import { alertOutcome } from './alertOutcome';
import {
  decisionEconomieKey,
  deciderEconomie,
  economiesKey,
  useEconomiesQuery,
  type EconomieAction,
  type RecommandationEconomie,
} from './economies';
import { text } from './styles';
import type { EconomiesBase } from './types';

const STATUTS: Record<string, string> = {
  pending: 'À décider',
  approved: 'Approuvée',
  executed: 'Exécutée',
  dismissed: 'Écartée',
};

/**
 * One button: its French title, the action sent to the server and its look.
 */
type Decision = { title: string; action: EconomieAction; variant: ButtonVariant };

const ECARTER: Decision = { title: 'Écarter', action: 'ecarter', variant: 'secondary' };

/**
 * Maps a status to its next step plus a dismissal: pending to approve, approved to execute,
 * executed to confirm. The card decides beforehand whether buttons may appear at all.
 */
function decisions(recommandation: RecommandationEconomie): Decision[] {
  const status = recommandation.status;
  if (status === 'pending') return [{ title: 'Approuver', action: 'approuver', variant: 'primary' }, ECARTER];
  if (status === 'approved') return [{ title: 'Exécutée', action: 'executer', variant: 'primary' }, ECARTER];
  // An estimate the app cannot read is never posted as the realised saving.
  if (
    status === 'executed' &&
    recommandation.estimated_saving !== undefined &&
    !isReadableNumber(recommandation.estimated_saving)
  )
    return [ECARTER];
  // Reached with a readable estimate or with none. An absent one still allows confirmation; only a
  // value that is present but unreadable was stopped above.
  if (status === 'executed')
    return [{ title: 'Confirmer le gain', action: 'verifier', variant: 'primary' }, ECARTER];
  // A missing or unknown status has no known next step, so dismissal is all that remains.
  return [ECARTER];
}

type CardProps = {
  recommandation: RecommandationEconomie;
  canDecide: boolean;
  /**
   * Every card receives the same write, so a decision pending on one disables the buttons of the
   * others too.
   */
  write: GuardedWrite;
  onDecide: (id: number, recommandation: RecommandationEconomie, action: EconomieAction) => void;
};

function RecommandationCard({ recommandation, canDecide, write, onDecide }: CardProps) {
  const status = recommandation.status ?? '';
  // An unknown status is shown by its own code, and a missing one as an empty label.
  const label = labelFor(STATUTS, status, status);
  const id = recommandation.id;
  // All four conditions must hold. A pending entry with id 1 passes when deciding is allowed; an
  // executed one already verified does not. The id check also narrows its type for the onPress
  // below, which needs a number.
  const actionable =
    canDecide && id !== undefined && recommandation.verified !== true && status !== 'dismissed';
  return (
    <Card>
      <Text style={text.bold}>{recommandation.title ?? ''}</Text>
      <Text style={text.muted}>{recommandation.reason ?? ''}</Text>
      <Text style={[text.bold, text.success]}>
        {`${formatFcfa(recommandation.estimated_saving)} · ${label}${recommandation.verified ? ' · vérifiée' : ''}`}
      </Text>
      <Text style={text.muted}>{`Confiance ${formatServerNumber(recommandation.confidence, '')}%`}</Text>
      {actionable ? (
        <View style={styles.buttons}>
          {decisions(recommandation).map((decision) => (
            <GuardedButton
              key={decision.action}
              write={write}
              notice={false}
              title={decision.title}
              variant={decision.variant}
              onPress={() => onDecide(id, recommandation, decision.action)}
            />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/** Savings and purchase recommendations, decided by the accountant or the direction (`base`). */
export function EconomiesList({ base }: { base: EconomiesBase }) {
  const query = useEconomiesQuery(base);
  // A decision whose answer was lost is offered again only once the list has been read back, where a step
  // the server took shows as the card's new status.
  const submit = useGuardedWrite({
    key: decisionEconomieKey(base),
    touches: [economiesKey(base)],
    fallback: 'Action impossible',
  });

  const decide = async (id: number, recommandation: RecommandationEconomie, action: EconomieAction) => {
    // The post runs inside submit.run so that the shared guard covers it; called directly, it
    // would leave the other buttons active and the list unread. The outcome goes to alertOutcome,
    // which shows the server's reason when the decision is refused.
    alertOutcome(await submit.run(() => deciderEconomie(base, id, recommandation, action)));
  };

  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(reply) => {
          // The length is read without a fallback, so the query has to deliver an array here,
          // whereas stats may be absent and then shows zeros.
          const recommandations = reply.recommendations;
          const stats = reply.stats;
          // A recommendation without an id takes its position as key and gets no buttons, since an
          // action needs an id to post to. The strict test on can_decide means that a missing flag
          // denies the right. The write's error appears once, above the list.
          return (
            <>
              <Title>Économies & achats</Title>
              <Subtitle>
                {`${formatServerNumber(stats?.pending, '0')} à décider · ${formatFcfa(stats?.estimated_pending)} estimé · ${formatFcfa(stats?.realized_total)} vérifié`}
              </Subtitle>
              <FormMessage message={submit.error} />
              {recommandations.length === 0 ? (
                <Text style={text.muted}>
                  Aucune recommandation. Enregistrez des dépenses détaillées pour activer l&apos;analyse.
                </Text>
              ) : (
                recommandations.map((recommandation, index) => (
                  <RecommandationCard
                    key={recommandation.id ?? `sans-id-${index}`}
                    recommandation={recommandation}
                    canDecide={reply.can_decide === true}
                    write={submit}
                    onDecide={(id, r, action) => void decide(id, r, action)}
                  />
                ))
              )}
              <Text style={text.muted}>Décider n&apos;engage aucune commande ni dépense automatique.</Text>
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
});
