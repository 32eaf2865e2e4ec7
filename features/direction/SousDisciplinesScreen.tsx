/*
 * Shows each subject as a card whose lines are its sub-disciplines, with their weight when one is
 * given. The query's reply passes through QueryView, which hands the loaded subjects to the card
 * list; each card picks the filled spelling of its sub-discipline list and turns every entry into
 * one line of text.
 */
import { Text } from 'react-native';

import { formatServerNumber } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, EmptyView, Screen, Title } from '@/ui';

import { useSousDisciplinesQuery, type MatiereSousDisciplines, type SousDiscipline } from './directionLists';
import { reportText } from './reportText';

/**
 * Only a missing weight drops the bracket: a weight of 0 still gets one, while undefined ends the
 * line after the name. A missing code or name becomes empty text.
 */
function line(sous: SousDiscipline): string {
  const poids = sous.poids_dans_parent;
  // A weight of 0 is a weight all the same.
  const weight = poids === undefined ? '' : ` (×${formatServerNumber(poids)})`;
  return `· ${sous.code ?? ''} ${sous.nom ?? ''}${weight}`;
}

/**
 * The snake_case list wins when it has entries; otherwise the other one is used, even if empty,
 * and the card then says that there are none.
 */
function MatiereCard({ matiere }: { matiere: MatiereSousDisciplines }) {
  // The server spells the member either way.
  const sousDisciplines =
    matiere.sous_disciplines.length > 0 ? matiere.sous_disciplines : matiere.sousDisciplines;
  return (
    <Card>
      <Text style={reportText.bold}>{`${matiere.code ?? ''} — ${matiere.nom ?? ''}`}</Text>
      {sousDisciplines.length === 0 ? (
        <Text style={reportText.muted}>Pas de sous-disciplines</Text>
      ) : (
        sousDisciplines.map((sous, index) => (
          <Text key={sous.id ?? `sans-id-${index}`} style={reportText.body}>
            {line(sous)}
          </Text>
        ))
      )}
    </Card>
  );
}

/** Each subject with its sub-disciplines and their weight in the subject. */
export function SousDisciplinesScreen() {
  const query = useSousDisciplinesQuery();
  return (
    <Screen>
      <Title>Sous-disciplines</Title>
      <QueryView query={query} fallback="Erreur">
        {(matieres) => {
          return matieres.length === 0 ? (
            <EmptyView message="Aucune matière." />
          ) : (
            matieres.map((matiere, index) => (
              <MatiereCard key={matiere.id ?? `sans-id-${index}`} matiere={matiere} />
            ))
          );
        }}
      </QueryView>
    </Screen>
  );
}
