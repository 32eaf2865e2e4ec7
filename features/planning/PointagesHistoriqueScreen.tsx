/*
 * Shows the loaded clock-ins as cards, in the order the query gives them, or a notice when there
 * are none. Nothing is sorted or cut here.
 */
import { Text } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, EmptyView, Screen, Title } from '@/ui';

import { useHistoriqueQuery } from './pointage';
import { text } from './styles';
import type { Pointage } from './pointage';

/**
 * A missing name, date or time becomes empty text, while a missing status or room becomes "—": a
 * clock-in with only a date reads "2026-12-20  · — · —".
 */
function PointageCard({ pointage }: { pointage: Pointage }) {
  const enseignant = pointage.enseignant;
  return (
    <Card>
      <Text style={text.bold}>{`${enseignant?.prenom ?? ''} ${enseignant?.nom ?? ''}`}</Text>
      <Text style={text.muted}>
        {`${pointage.date ?? ''} ${pointage.heure_scan ?? ''} · ${pointage.statut ?? '—'} · ${pointage.salle?.nom ?? '—'}`}
      </Text>
    </Card>
  );
}

/** The latest 40 clock-ins, newest first as the server sends them. */
export function PointagesHistoriqueScreen() {
  const query = useHistoriqueQuery();
  // The title sits outside the QueryView, so it stays visible whatever state the query is in.
  return (
    <Screen>
      <Title>Historique pointages</Title>
      <QueryView query={query} fallback="Erreur">
        {(pointages) =>
          pointages.length === 0 ? (
            <EmptyView message="Aucun pointage." />
          ) : (
            <>
              {pointages.map((pointage, index) => (
                <PointageCard key={pointage.id ?? index} pointage={pointage} />
              ))}
            </>
          )
        }
      </QueryView>
    </Screen>
  );
}
