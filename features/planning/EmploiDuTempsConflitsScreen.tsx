import { Text } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, Screen, Subtitle, Title } from '@/ui';

import { conflitsOf, useConflitsQuery } from './emploiDuTemps';
import { text } from './styles';
import type { ConflitsReply } from './timetableTypes';

export function sousTitreConflits(reply: ConflitsReply): string {
  const annee = reply.annee?.libelle || 'Année en cours';
  return typeof reply.total === 'number' ? `${annee} · ${reply.total} groupe(s)` : annee;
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
                    <Text style={text.muted}>{`${conflit.count ?? 0} séance(s) en conflit`}</Text>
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
