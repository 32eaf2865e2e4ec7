/*
 * Turns the synthesis reply into one card of labelled figures, followed by a card for each
 * diagnostic. Inside QueryView's child function each figure is formatted by its kind: money
 * through formatFcfa, counts through formatServerNumber with 0 as the default, and the working
 * capital and margin only after a readability test.
 */
import { StyleSheet, Text } from 'react-native';

import { formatFcfa, formatServerNumber, isReadableNumber } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { writtenNumber } from './figures';
import { Row } from './Section';
import { useSyntheseQuery } from './synthese';

/** The server's financial synthesis in one card, then its diagnostics. */
export function IaAnalysesScreen() {
  const query = useSyntheseQuery();
  return (
    <QueryView query={query} fallback="Erreur">
      {(data) => {
        // This figure and the margin have no zero default, because 0 is a meaningful result for
        // both. A working capital of 0 reads "0 mois" and 2.5 reads "2.5 mois", while a missing or
        // unreadable one reads "—" without a unit.
        const fondsRoulement = data.fonds_roulement;
        // The synthese block may be null, but diagnostics is mapped without a check, so the query
        // must deliver a list even when the server sends null. The margin takes the success colour
        // only when rentable is exactly true; a missing block therefore gives a dash in the danger
        // colour. Diagnostics are keyed by their position in the list.
        const marge = data.synthese?.taux_marge;
        return (
          <Screen>
            <Title>IA & analyses</Title>
            <Card>
              <Row mutedLabel label="Trésorerie" value={formatFcfa(data.tresorerie_totale)} />
              <Row
                mutedLabel
                label="Fonds de roulement"
                value={isReadableNumber(fondsRoulement) ? `${writtenNumber(fondsRoulement)} mois` : '—'}
              />
              <Row
                mutedLabel
                label="Impayés"
                value={`${formatServerNumber(data.nb_impayes, '0')} · ${formatFcfa(data.impayes_total)}`}
              />
              <Row
                mutedLabel
                label="Dépassements budget"
                value={formatServerNumber(data.depassements, '0')}
              />
              <Row
                mutedLabel
                label="Marge"
                value={isReadableNumber(marge) ? `${writtenNumber(marge)}%` : '—'}
                color={data.synthese?.rentable === true ? colors.success : colors.danger}
              />
            </Card>
            {data.diagnostics.map((diagnostic, index) => (
              <Card key={index}>
                <Text style={styles.titre} testID="diagnostic">
                  {diagnostic.titre ?? ''}
                </Text>
                <Text style={styles.message}>{diagnostic.message ?? ''}</Text>
              </Card>
            ))}
          </Screen>
        );
      }}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  titre: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  message: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xs },
});
