/*
 * Lists a child's report cards and offers each one as a PDF. The query's states are handled by
 * `QueryView`, which calls the function below with the reply; a press then hands the download to
 * `downloadWithAlert`, which reports a failure to the parent.
 */
import { Pressable, Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card } from '@/ui';

import { asReceived } from './academics';
import { familyStyles } from './PaiementsPieces';
import { sectionStyles } from './sectionStyles';
import { downloadBulletin, downloadWithAlert, useBulletinsQuery } from './suivi';

/** "Bulletins": the child's report cards, each as a PDF. */
export function BulletinsSection({ eleveId }: { eleveId: number }) {
  const query = useBulletinsQuery(eleveId);
  return (
    <QueryView query={query} fallback="Erreur">
      {(reply) => {
        // A reply without `items` counts as an empty list and gets the same sentence.
        const bulletins = reply.items ?? [];
        if (bulletins.length === 0)
          return <Text style={sectionStyles.centred}>Aucun bulletin disponible.</Text>;
        // A missing or empty term label falls back to "Bulletin". The download is passed as a
        // function, so nothing is fetched before the press.
        return (
          <View>
            {bulletins.map((bulletin) => (
              <Card key={bulletin.id}>
                <Text style={familyStyles.cardTitle}>{bulletin.trimestre?.libelle || 'Bulletin'}</Text>
                <Text style={familyStyles.line}>{`Moyenne : ${asReceived(bulletin.moyenne_generale)}`}</Text>
                <Pressable
                  accessibilityRole="link"
                  onPress={() =>
                    downloadWithAlert(
                      () => downloadBulletin(eleveId, bulletin.id),
                      'Téléchargement',
                      'Erreur',
                    )
                  }
                >
                  <Text style={familyStyles.link}>Télécharger PDF</Text>
                </Pressable>
              </Card>
            ))}
          </View>
        );
      }}
    </QueryView>
  );
}
