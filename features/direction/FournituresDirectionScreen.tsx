import { Text } from 'react-native';

import { normalizeListPayload } from '@/core/lists';
import { QueryView } from '@/shell/patterns';
import { Card, EmptyView, Screen, Subtitle, Title } from '@/ui';

import { useFournituresQuery, type FournituresReply, type ListeFournitures } from './directionLists';
import { reportText } from './reportText';

const isReply = (value: unknown): value is FournituresReply =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The supply lists of the classes for the year, read-only: they are written on the web. */
export function FournituresDirectionScreen() {
  const query = useFournituresQuery();
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(payload) => {
          const listes = normalizeListPayload<ListeFournitures>(payload, ['listes']);
          const annee = isReply(payload) ? payload.annee?.libelle : null;
          return (
            <>
              <Title>Fournitures</Title>
              <Subtitle>{annee || 'Listes par classe'}</Subtitle>
              {listes.length === 0 ? (
                <EmptyView message="Aucune liste." />
              ) : (
                listes.map((liste) => (
                  <Card key={liste.id}>
                    <Text style={reportText.bold}>{liste.classe?.nom ?? liste.titre ?? ''}</Text>
                    <Text style={reportText.muted}>
                      {`${liste.items_count ?? 0} article(s) · ${liste.publie ? 'Publiée' : 'Brouillon'}`}
                    </Text>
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
