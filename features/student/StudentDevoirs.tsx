/*
 * Supplies the homework query, the texts and a row renderer to `ClassWorkList`, which draws the
 * page. Each card asks `devoirFiles` which files exist and hands the same homework back to it when
 * a button is pressed.
 */
import { Text, View } from 'react-native';

import { Button, Card } from '@/ui';

import { devoirFiles, useStudentDevoirsQuery } from './classWork';
import { ClassWorkList } from './ClassWorkList';
import { studentStyles } from './studentStyles';
import type { Devoir } from './types';

function DevoirCard({ devoir }: { devoir: Devoir }) {
  const matiere = typeof devoir.matiere === 'string' ? devoir.matiere : (devoir.matiere?.nom ?? null);
  // An empty or null deadline falls back to the publication date, and nothing in the line tells
  // the two apart.
  const line = [matiere, devoir.date_limite || devoir.date_publication].filter(Boolean).join(' · ');
  // Both checks come first so that the button row, with its spacing, is left out when neither file
  // exists.
  const sujet = devoirFiles.hasSujet(devoir);
  const corrige = devoirFiles.hasCorrige(devoir);
  return (
    <Card>
      <Text style={studentStyles.bold}>{devoir.titre || 'Devoir'}</Text>
      {line ? <Text style={studentStyles.muted}>{line}</Text> : null}
      {sujet || corrige ? (
        <View style={studentStyles.buttons}>
          {sujet ? (
            <Button title="Sujet" variant="secondary" onPress={() => void devoirFiles.sujet(devoir)} />
          ) : null}
          {corrige ? (
            <Button title="Corrigé" variant="secondary" onPress={() => void devoirFiles.corrige(devoir)} />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/** "Mes devoirs": the class's homework, with its subject and correction files. */
export function StudentDevoirs() {
  return (
    <ClassWorkList
      query={useStudentDevoirsQuery()}
      title="Mes devoirs"
      empty="Aucun devoir pour le moment."
      renderRow={(devoir) => <DevoirCard key={devoir.id} devoir={devoir} />}
    />
  );
}
