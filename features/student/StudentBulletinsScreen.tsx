/*
 * Lists the pupil's report cards with their average and a button that downloads the PDF. The
 * screen keeps no state: the query supplies the items, and a press hands the whole item to
 * `downloadBulletin` without waiting for it to finish.
 */
import { Pressable, Text } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, EmptyView, Screen, Title } from '@/ui';

import { downloadBulletin, useStudentBulletinsQuery } from './records';
import { studentStyles } from './studentStyles';

/**
 * Only null, undefined and the empty string become a dash. A plain truthiness test would also hide
 * a real average of zero: here 0 reads "0" and 12.5 reads "12.5".
 */
const shown = (value: unknown) =>
  value === null || value === undefined || value === '' ? '—' : String(value);

/** "Mes bulletins": the term report cards, each with its PDF. */
export function StudentBulletinsScreen() {
  const query = useStudentBulletinsQuery();
  return (
    <QueryView query={query} fallback="Erreur.">
      {(items) => (
        <Screen>
          <Title>Mes bulletins</Title>
          {items.length === 0 ? (
            <EmptyView message="Aucun bulletin disponible." />
          ) : (
            items.map((bulletin, index) => (
              <Card key={String(bulletin.id ?? index)}>
                <Text style={studentStyles.bold}>{bulletin.trimestre?.libelle || 'Bulletin'}</Text>
                <Text style={studentStyles.line}>{`Moyenne : ${shown(bulletin.moyenne_generale)}`}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Télécharger PDF ${bulletin.trimestre?.libelle || 'Bulletin'}`}
                  onPress={() => void downloadBulletin(bulletin)}
                >
                  <Text style={studentStyles.link}>Télécharger PDF</Text>
                </Pressable>
              </Card>
            ))
          )}
        </Screen>
      )}
    </QueryView>
  );
}
