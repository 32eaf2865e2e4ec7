import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text } from 'react-native';

import { apiGet } from '@/core/api';
import { formatFcfa, formatServerNumber, readAmount } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { DIRECTOR_KEY } from './dashboard';
import { listOf } from './pilotage';
import { Row } from './Section';
import type { Figure } from './types';

type Synthese = {
  tresorerie_totale?: Figure;
  fonds_roulement?: Figure;
  nb_impayes?: Figure;
  impayes_total?: Figure;
  depassements?: Figure;
  synthese?: { taux_marge?: Figure; rentable?: boolean } | null;
  diagnostics?: unknown;
};

type Diagnostic = { titre?: string | null; message?: string | null } | null;

const isMissing = (value: unknown) => value === null || value === undefined;

export const syntheseKey = [...DIRECTOR_KEY, 'ia', 'synthese'] as const;

/** The server's financial synthesis in one card, then its diagnostics. */
export function IaAnalysesScreen() {
  const query = useQuery({
    queryKey: syntheseKey,
    queryFn: () => apiGet<Synthese | null>('director/ia/synthese'),
  });
  return (
    <QueryView query={query} fallback="Erreur">
      {(reply) => {
        const data: Synthese = reply !== null && typeof reply === 'object' ? reply : {};
        const marge = data.synthese?.taux_marge;
        return (
          <Screen>
            <Title>IA & analyses</Title>
            <Card>
              <Row mutedLabel label="Trésorerie" value={formatFcfa(readAmount(data.tresorerie_totale))} />
              <Row
                mutedLabel
                label="Fonds de roulement"
                value={isMissing(data.fonds_roulement) ? '—' : `${String(data.fonds_roulement)} mois`}
              />
              <Row
                mutedLabel
                label="Impayés"
                value={`${formatServerNumber(readAmount(data.nb_impayes))} · ${formatFcfa(readAmount(data.impayes_total))}`}
              />
              <Row
                mutedLabel
                label="Dépassements budget"
                value={formatServerNumber(readAmount(data.depassements))}
              />
              <Row
                mutedLabel
                label="Marge"
                value={isMissing(marge) ? '—' : `${String(marge)}%`}
                color={data.synthese?.rentable === true ? colors.success : colors.danger}
              />
            </Card>
            {/* A diagnostic that is not a record has nothing to show. */}
            {listOf<Diagnostic>(data.diagnostics).map((diagnostic, index) =>
              diagnostic !== null && typeof diagnostic === 'object' ? (
                <Card key={index}>
                  <Text style={styles.titre} testID="diagnostic">
                    {diagnostic.titre ?? ''}
                  </Text>
                  <Text style={styles.message}>{diagnostic.message ?? ''}</Text>
                </Card>
              ) : null,
            )}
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
