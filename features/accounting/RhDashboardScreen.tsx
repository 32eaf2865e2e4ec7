/*
 * Shows the day's staff counts, punctuality score and payroll total from a single dashboard query.
 * Every figure has a fallback, so an empty reply still draws the full card with zeros instead of
 * failing. The note about non-school days appears unless the server states outright that it is a
 * school day.
 */
import { Text } from 'react-native';

import { formatFcfa, formatServerNumber, isReadableNumber } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Subtitle, Title, colors } from '@/ui';

import { useRhDashboardQuery } from './rh';
import { Row } from './Row';
import { text } from './styles';

/** The day's staff figures, as the server counts them. */
export function RhDashboardScreen() {
  const query = useRhDashboardQuery();
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(reply) => {
          // An empty object stands in for missing figures, so each row below can read its field
          // without a check and fall back by itself. It also leaves est_jour_scolaire undefined,
          // which brings up the non-school-day note.
          const kpi = reply?.kpi ?? {};
          // Used for the counts, and for the score when it is not readable; a readable score goes
          // through String instead, so 87.5 is shown as "87.5".
          const n = (value: number | undefined) => formatServerNumber(value, '0');
          return (
            <>
              <Title>Dashboard RH</Title>
              <Subtitle>{reply?.date ?? "Aujourd'hui"}</Subtitle>
              <Card>
                <Row label="Enseignants" value={n(kpi.total_enseignants)} bold />
                <Row label="Présents" value={n(kpi.presents)} bold color={colors.success} />
                <Row label="Retards" value={n(kpi.retards)} bold color={colors.warning} />
                <Row label="Absents" value={n(kpi.absents)} bold color={colors.danger} />
                <Row label="Alertes non traitées" value={n(kpi.alertes_non_traitees)} bold />
                <Row label="Congés en attente" value={n(kpi.conges_en_attente)} bold />
                <Row
                  label="Score ponctualité"
                  value={
                    isReadableNumber(kpi.score_ponctualite_moyen)
                      ? String(kpi.score_ponctualite_moyen)
                      : n(kpi.score_ponctualite_moyen)
                  }
                  bold
                />
                <Row label="Masse salariale mois" value={formatFcfa(kpi.masse_salariale_mois ?? 0)} bold />
                {kpi.est_jour_scolaire === true ? null : (
                  <Text style={text.muted}>Jour non scolaire — absents non comptés.</Text>
                )}
              </Card>
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}
