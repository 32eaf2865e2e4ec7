/*
 * The reply passes through QueryView, which handles loading and failure and calls the render
 * function once there is data. A published `conduite` yields up to three lines inside the card,
 * each left out when its field is empty. The server's `message` has a place in both branches: in
 * italics after the conduct lines, or alone as the explanation when there is no `conduite`, with a
 * fixed sentence if it is empty too.
 */
import { StyleSheet, Text } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, Screen, Title, colors } from '@/ui';

import { toNum, twoDecimals } from './notes';
import { useStudentConduiteQuery } from './records';
import { studentStyles } from './studentStyles';

/** "Ma conduite": the conduct mark the school published for the term. */
export function StudentConduiteScreen() {
  const query = useStudentConduiteQuery();
  return (
    <QueryView query={query} fallback="Impossible de charger la conduite." serverMessage={false}>
      {(data) => {
        const conduite = data.conduite;
        // Null means no mark to print, and the line below tests for null rather than truthiness,
        // so a mark of 0 still gets its line.
        const note = conduite ? toNum(conduite.note) : null;
        return (
          <Screen>
            <Title>Ma conduite</Title>
            {data.trimestre?.libelle ? (
              <Text style={studentStyles.muted}>{data.trimestre.libelle}</Text>
            ) : null}
            <Card>
              {conduite ? (
                <>
                  {note !== null ? (
                    <Text style={studentStyles.line}>{`Note : ${twoDecimals(note)} / 20`}</Text>
                  ) : null}
                  {conduite.appreciation ? (
                    <Text style={studentStyles.bold}>{conduite.appreciation}</Text>
                  ) : null}
                  {conduite.observation ? (
                    <Text style={studentStyles.muted}>{conduite.observation}</Text>
                  ) : null}
                  {data.message ? <Text style={styles.message}>{data.message}</Text> : null}
                </>
              ) : (
                <Text style={studentStyles.muted}>{data.message || 'Aucune observation publiée.'}</Text>
              )}
            </Card>
          </Screen>
        );
      }}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  message: { fontStyle: 'italic', color: colors.primary, marginTop: 8 },
});
