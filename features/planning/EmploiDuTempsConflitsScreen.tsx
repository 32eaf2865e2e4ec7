/*
 * Shows the timetable conflicts the server reports, one card per group, below a subtitle with the
 * year and the total. The screen performs no writes and works out no conflicts: the query's reply
 * goes through `conflitsOf` for the cards and `sousTitreConflits` for the subtitle.
 */
import { Text } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, Screen, Subtitle, Title } from '@/ui';

import { formatServerNumber } from '@/core/money';

import { conflitsOf, useConflitsQuery, type Conflits } from './emploiDuTemps';
import { text } from './styles';

/**
 * A total of 1 in '2025-2026' gives '2025-2026 · 1 groupe(s)'. Without a total the count is left
 * out instead of shown as zero, and `||` makes an empty year label fall back too.
 */
export function sousTitreConflits(reply: Pick<Conflits, 'annee' | 'total'>): string {
  const annee = reply.annee?.libelle || 'Année en cours';
  return reply.total === undefined ? annee : `${annee} · ${formatServerNumber(reply.total)} groupe(s)`;
}

/** The groups of timetable entries the server finds in conflict; read only. */
export function EmploiDuTempsConflitsScreen() {
  const query = useConflitsQuery();
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(reply) => {
          const conflits = conflitsOf(reply);
          return (
            <>
              <Title>Conflits EDT</Title>
              <Subtitle>{sousTitreConflits(reply)}</Subtitle>
              {conflits.length === 0 ? (
                <Text style={text.muted}>Aucun conflit détecté.</Text>
              ) : (
                conflits.map((conflit, index) => (
                  <Card key={index}>
                    <Text style={text.bold}>{conflit.message || conflit.type || 'Conflit'}</Text>
                    <Text
                      style={text.muted}
                    >{`${formatServerNumber(conflit.count, '0')} séance(s) en conflit`}</Text>
                  </Card>
                ))
              )}
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}
