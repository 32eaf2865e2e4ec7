/*
 * Shows the school's result without subsidies, headed by a coloured verdict card and followed by
 * the figures behind it. One query feeds the whole screen, and the verdict flag alone decides the
 * wording, the text tone and the card background together. Amounts go to the formatter as
 * received, so nothing is recalculated here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { formatFcfa } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Title, colors } from '@/ui';

import { useResultatHorsSubventionQuery } from './resultatHorsSubvention';
import { text } from './styles';
import type { Amount } from './types';

/**
 * The optional children sit under the amount, which lets the subsidies card add its share of
 * income while the other cards show a title and an amount.
 */
function Figure({ title, amount, children }: { title: string; amount: Amount; children?: ReactNode }) {
  return (
    <Card>
      <Text style={text.muted}>{title}</Text>
      <Text style={text.big}>{formatFcfa(amount)}</Text>
      {children}
    </Card>
  );
}

/** Whether the school covers its charges without its subsidies: the server's verdict, never the sign. */
export function ResultatHorsSubventionScreen() {
  const query = useResultatHorsSubventionQuery();
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(reply) => {
          // Strict comparison makes null, a missing flag or a missing reply count as not
          // profitable, so the green verdict needs an explicit true from the server.
          const rentable = reply?.rentable_hors_subvention === true;
          const tone = rentable ? text.success : text.danger;
          return (
            <>
              <Title>Résultat hors subvention</Title>
              <Card style={rentable ? styles.success : styles.danger}>
                <Text style={[text.bold, tone]}>
                  {rentable ? 'École rentable sans subvention' : 'École dépendante de la subvention'}
                </Text>
                <Text style={[text.big, tone]}>{formatFcfa(reply?.resultat_hors_subvention)}</Text>
              </Card>
              <Figure title="Subventions" amount={reply?.subventions}>
                <Text style={text.small}>{`${reply?.part_subvention_pct ?? 0}% des produits`}</Text>
              </Figure>
              <Figure title="Produits hors subvention" amount={reply?.produits_hors_subvention} />
              <Figure title="Charges" amount={reply?.charges} />
              <Figure title="Résultat net (avec subvention)" amount={reply?.resultat_net} />
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  success: { backgroundColor: colors.successLight },
  danger: { backgroundColor: colors.dangerLight },
});
