/*
 * Shows a child's conduct for the term from one query, with `QueryView` handling the states around
 * it. The term's label comes first when there is one, then a card with either the conduct details
 * or a sentence.
 */
import { Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card } from '@/ui';

import { twoDecimals } from './academics';
import { familyStyles } from './PaiementsPieces';
import { useConduiteQuery } from './suivi';

/** "Conduite": the conduct mark the school published for the term, or its sentence when there is none. */
export function ConduiteSection({ eleveId }: { eleveId: number }) {
  const query = useConduiteQuery(eleveId);
  return (
    <QueryView query={query} fallback="Erreur">
      {(reply) => {
        // Its presence alone picks the branch: an empty record still takes the first one, and the
        // server's message is then not shown.
        const conduite = reply.conduite;
        // Null for a missing or unreadable mark, which drops the "Note" line but keeps the
        // remarks; a mark of 14.5 gives "14.50".
        const note = twoDecimals(conduite?.note);
        return (
          <View>
            {reply.trimestre?.libelle ? (
              <Text style={familyStyles.muted}>{reply.trimestre.libelle}</Text>
            ) : null}
            <Card>
              {conduite ? (
                <>
                  {note !== null ? <Text style={familyStyles.cardTitle}>{`Note : ${note} / 20`}</Text> : null}
                  {conduite.appreciation ? (
                    <Text style={familyStyles.line}>{conduite.appreciation}</Text>
                  ) : null}
                  {conduite.observation ? (
                    <Text style={familyStyles.muted}>{conduite.observation}</Text>
                  ) : null}
                </>
              ) : (
                <Text style={familyStyles.line}>{reply.message || 'Aucune observation publiée.'}</Text>
              )}
            </Card>
          </View>
        );
      }}
    </QueryView>
  );
}
