import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { formatFcfa } from '@/core/money';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, Screen, Subtitle, Title, spacing, type ButtonVariant } from '@/ui';

import { deciderEconomie, useEconomiesQuery, type EconomieAction } from './economies';
import { text } from './styles';
import type { EconomiesBase, RecommandationEconomie } from './types';

const STATUTS: Record<string, string> = {
  pending: 'À décider',
  approved: 'Approuvée',
  executed: 'Exécutée',
  dismissed: 'Écartée',
};

type Decision = { title: string; action: EconomieAction; variant: ButtonVariant };

const ECARTER: Decision = { title: 'Écarter', action: 'ecarter', variant: 'secondary' };

function decisions(status: string | null | undefined): Decision[] {
  if (status === 'pending') return [{ title: 'Approuver', action: 'approuver', variant: 'primary' }, ECARTER];
  if (status === 'approved') return [{ title: 'Exécutée', action: 'executer', variant: 'primary' }, ECARTER];
  if (status === 'executed')
    return [{ title: 'Confirmer le gain', action: 'verifier', variant: 'primary' }, ECARTER];
  return [ECARTER];
}

type CardProps = {
  recommandation: RecommandationEconomie;
  canDecide: boolean;
  busy: boolean;
  onDecide: (recommandation: RecommandationEconomie, action: EconomieAction) => void;
};

function RecommandationCard({ recommandation, canDecide, busy, onDecide }: CardProps) {
  const status = recommandation.status ?? '';
  const label = STATUTS[status] ?? status;
  const actionable = canDecide && recommandation.verified !== true && status !== 'dismissed';
  return (
    <Card>
      <Text style={text.bold}>{recommandation.title ?? ''}</Text>
      <Text style={text.muted}>{recommandation.reason ?? ''}</Text>
      <Text style={[text.bold, text.success]}>
        {`${formatFcfa(recommandation.estimated_saving)} · ${label}${recommandation.verified ? ' · vérifiée' : ''}`}
      </Text>
      <Text style={text.muted}>{`Confiance ${recommandation.confidence ?? ''}%`}</Text>
      {actionable ? (
        <View style={styles.buttons}>
          {decisions(status).map((decision) => (
            <Button
              key={decision.action}
              title={decision.title}
              variant={decision.variant}
              loading={busy}
              onPress={() => onDecide(recommandation, decision.action)}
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
  const submit = useBlockingSubmit('Action impossible');

  const decide = async (recommandation: RecommandationEconomie, action: EconomieAction) => {
    const outcome = await submit.run(() => deciderEconomie(base, recommandation, action));
    if (outcome && !outcome.ok) Alert.alert('Erreur', errorMessage(outcome.error, 'Action impossible'));
  };

  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(reply) => {
          const recommandations = reply?.recommendations ?? [];
          const stats = reply?.stats;
          return (
            <>
              <Title>Économies & achats</Title>
              <Subtitle>
                {`${stats?.pending ?? 0} à décider · ${formatFcfa(stats?.estimated_pending)} estimé · ${formatFcfa(stats?.realized_total)} vérifié`}
              </Subtitle>
              {recommandations.length === 0 ? (
                <Text style={text.muted}>
                  Aucune recommandation. Enregistrez des dépenses détaillées pour activer l&apos;analyse.
                </Text>
              ) : (
                recommandations.map((recommandation) => (
                  <RecommandationCard
                    key={recommandation.id}
                    recommandation={recommandation}
                    canDecide={reply?.can_decide === true}
                    busy={submit.pending}
                    onDecide={(r, action) => void decide(r, action)}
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
