/*
 * Feeds the evaluations query into ClassWorkList, together with the screen's texts and a renderer
 * that turns one evaluation into a card. A card works from its evaluation alone and keeps no
 * state. evaluationFiles decides whether a file button appears and also opens the file on a press,
 * so the card holds no rule of its own about who may see what.
 */
import { Text, View } from 'react-native';

import { Button, Card } from '@/ui';

import { evaluationFiles, useStudentEvaluationsQuery } from './classWork';
import { ClassWorkList } from './ClassWorkList';
import { studentStyles } from './studentStyles';
import type { Evaluation } from './types';

function EvaluationCard({ evaluation }: { evaluation: Evaluation }) {
  // Missing or empty parts are dropped before the join, so no stray separator shows: a subject
  // "Français" with only the date "2026-02-24" gives "Français · 2026-02-24". If nothing is left
  // the string is empty and no Text is drawn.
  const line = [
    evaluation.matiere?.nom,
    evaluation.type_evaluation?.nom,
    evaluation.trimestre?.libelle,
    evaluation.date_evaluation,
  ]
    .filter(Boolean)
    .join(' · ');
  const sujet = evaluationFiles.hasSujet(evaluation);
  const corrige = evaluationFiles.hasCorrige(evaluation);
  return (
    <Card>
      <Text style={studentStyles.bold}>{evaluation.titre || 'Évaluation'}</Text>
      {line ? <Text style={studentStyles.muted}>{line}</Text> : null}
      {sujet || corrige ? (
        <View style={studentStyles.buttons}>
          {sujet ? (
            <Button
              title="Sujet"
              variant="secondary"
              onPress={() => void evaluationFiles.sujet(evaluation)}
            />
          ) : null}
          {corrige ? (
            <Button
              title="Corrigé"
              variant="secondary"
              onPress={() => void evaluationFiles.corrige(evaluation)}
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/** "Évaluations": the class's assessments, the correction offered once the marks are published. */
export function StudentEvaluations() {
  return (
    <ClassWorkList
      query={useStudentEvaluationsQuery()}
      title="Évaluations"
      empty="Aucune évaluation programmée."
      renderRow={(evaluation, index) => (
        <EvaluationCard key={String(evaluation.id ?? index)} evaluation={evaluation} />
      )}
    />
  );
}
