/*
 * Shows one card per supply list, with its name, its number of articles and whether it is
 * published. The lists and the year arrive together in one reply, and an empty set of lists gives
 * a message instead of cards.
 */
import { Text } from 'react-native';

import { formatServerNumber } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, EmptyView, Screen, Subtitle, Title } from '@/ui';

import { useFournituresQuery } from './directionLists';
import { reportText } from './reportText';

/** The supply lists of the classes for the year, read-only: they are written on the web. */
export function FournituresDirectionScreen() {
  const query = useFournituresQuery();
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {({ listes, annee }) => {
          // An empty year takes the general subtitle as well as a missing one, because of ||. A
          // list without a class name falls back to its own title, and one without an id is keyed
          // by position, such as sans-id-2. A missing article count reads 0, and a missing publie
          // flag reads as a draft.
          return (
            <>
              <Title>Fournitures</Title>
              <Subtitle>{annee || 'Listes par classe'}</Subtitle>
              {listes.length === 0 ? (
                <EmptyView message="Aucune liste." />
              ) : (
                listes.map((liste, index) => (
                  <Card key={liste.id ?? `sans-id-${index}`}>
                    <Text style={reportText.bold}>{liste.classe?.nom ?? liste.titre ?? ''}</Text>
                    <Text style={reportText.muted}>
                      {`${formatServerNumber(liste.items_count, '0')} article(s) · ${liste.publie ? 'Publiée' : 'Brouillon'}`}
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
