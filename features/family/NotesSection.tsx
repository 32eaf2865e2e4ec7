/*
 * Shows a pupil's subject averages and detailed marks for one term. The chosen term is the sole
 * local state: it feeds the query, and the reply in turn supplies the tabs, the averages and the
 * marks. Until a tab is pressed the query runs with null and the term named by the reply is
 * highlighted.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card } from '@/ui';

import { asReceived, joined } from './academics';
import { familyStyles } from './PaiementsPieces';
import { Tab } from './Tab';
import { sectionStyles } from './sectionStyles';
import { useNotesQuery } from './suivi';

/** The school sends a rank of 0 until the teacher publishes the subject's averages: no rank yet. */
const ranked = (value: number | string | null | undefined): boolean =>
  value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';

/** "Notes": the subject averages and the marks of one term, the server's term until another is chosen. */
export function NotesSection({ eleveId }: { eleveId: number }) {
  // null means that no tab has been pressed, which leaves the choice of term to the server.
  const [chosen, setChosen] = useState<number | null>(null);
  const query = useNotesQuery(eleveId, chosen);
  return (
    <QueryView query={query} fallback="Erreur">
      {(reply) => {
        // The lists in the reply may be absent; an empty list here hides the tabs, and the ones
        // below turn into their "Aucune" messages.
        const trimestres = reply.trimestres ?? [];
        // The reader's choice wins over the reply. If the server names term 2 and nothing is
        // chosen, tab 2 is lit; after a press on term 3, tab 3 is. With neither, no tab is lit.
        const active = chosen ?? reply.trimestre_id ?? null;
        const moyennes = reply.moyennes_matieres ?? [];
        const notes = reply.notes ?? [];
        return (
          <View>
            {trimestres.length > 0 ? (
              <View style={sectionStyles.buttons}>
                {trimestres.map((trimestre) => (
                  <Tab
                    key={trimestre.id}
                    label={trimestre.libelle || `T${trimestre.id}`}
                    active={trimestre.id === active}
                    onPress={() => setChosen(trimestre.id)}
                  />
                ))}
              </View>
            ) : null}
            <Text style={familyStyles.heading}>Moyennes</Text>
            {moyennes.length === 0 ? (
              <Text style={familyStyles.muted}>Aucune moyenne pour ce trimestre.</Text>
            ) : (
              moyennes.map((moyenne, index) => {
                // Rank and appreciation share one line. A rank of 0 is left out, so the
                // appreciation can stand alone, and with neither the line is not rendered.
                const rank = joined(
                  ranked(moyenne.rang_classe) ? `Rang ${moyenne.rang_classe}` : null,
                  moyenne.appreciation,
                );
                // The position serves as key, which suits cards that hold no state of their own.
                return (
                  <Card key={index}>
                    <View style={sectionStyles.spread}>
                      <Text style={familyStyles.cardTitle}>
                        {moyenne.matiere?.nom || moyenne.matiere?.code || 'Matière'}
                      </Text>
                      <Text style={familyStyles.line}>{`${asReceived(moyenne.moyenne)} /20`}</Text>
                    </View>
                    {rank ? <Text style={familyStyles.muted}>{rank}</Text> : null}
                  </Card>
                );
              })
            )}
            <Text style={familyStyles.heading}>Notes détaillées</Text>
            {notes.length === 0 ? (
              <Text style={familyStyles.muted}>Aucune note disponible.</Text>
            ) : (
              notes.map((note, index) => {
                // May be missing on a mark, hence the optional access below. The title is tried
                // first, then the type's name under either of its two spellings, then a generic
                // word.
                const evaluation = note.evaluation;
                return (
                  <Card key={index}>
                    <Text style={familyStyles.muted}>{evaluation?.matiere?.nom || 'Matière'}</Text>
                    <View style={sectionStyles.spread}>
                      <Text style={familyStyles.line}>
                        {evaluation?.titre ||
                          evaluation?.type_evaluation?.nom ||
                          evaluation?.typeEvaluation?.nom ||
                          'Évaluation'}
                      </Text>
                      <Text style={familyStyles.cardTitle}>{asReceived(note.note)}</Text>
                    </View>
                  </Card>
                );
              })
            )}
          </View>
        );
      }}
    </QueryView>
  );
}
