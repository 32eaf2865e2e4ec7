/*
 * Shows the homework of a child's class as cards, with a link where a subject file exists. The
 * render function settles the reply in a fixed order: no class, then an empty list, then the
 * cards. A link hands its download to `downloadWithAlert` as a function, along with the alert
 * texts, so nothing is fetched before the press.
 */
import { Pressable, Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card } from '@/ui';

import { joined } from './academics';
import { familyStyles } from './PaiementsPieces';
import { sectionStyles } from './sectionStyles';
import { downloadSujet, downloadWithAlert, useDevoirsQuery } from './suivi';

/** "Devoirs": the class's homework, each subject file downloadable. */
export function DevoirsSection({ eleveId }: { eleveId: number }) {
  const query = useDevoirsQuery(eleveId);
  return (
    <QueryView query={query} fallback="Erreur">
      {(reply) => {
        // Tested before the list, so a child without a class gets this message rather than the one
        // about no homework. Only a literal true counts; a missing flag goes on to the list.
        if (reply.sans_classe === true)
          return <Text style={sectionStyles.centred}>Enfant pas encore affecté à une classe.</Text>;
        // A reply without a list is treated like an empty one.
        const devoirs = reply.data ?? [];
        if (devoirs.length === 0)
          return <Text style={sectionStyles.centred}>Aucun devoir pour le moment.</Text>;
        return (
          <View>
            {devoirs.map((devoir) => {
              // Subject and deadline may each be absent; the line is drawn only when joining them
              // leaves some text.
              const meta = joined(devoir.matiere?.nom, devoir.date_limite);
              return (
                <Card key={devoir.id}>
                  <Text style={familyStyles.cardTitle}>{devoir.titre || 'Devoir'}</Text>
                  {meta ? <Text style={familyStyles.muted}>{meta}</Text> : null}
                  {devoir.description ? <Text style={familyStyles.line}>{devoir.description}</Text> : null}
                  {devoir.fichier_url ? (
                    <Pressable
                      accessibilityRole="link"
                      onPress={() =>
                        downloadWithAlert(
                          () => downloadSujet(eleveId, devoir.id, devoir.titre),
                          'Sujet',
                          'Erreur',
                        )
                      }
                    >
                      <Text style={familyStyles.link}>Sujet</Text>
                    </Pressable>
                  ) : null}
                </Card>
              );
            })}
          </View>
        );
      }}
    </QueryView>
  );
}
