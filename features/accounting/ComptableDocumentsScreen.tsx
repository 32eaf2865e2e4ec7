/*
 * Shows the documents catalogue as one card per entry, each with a fixed line that sends the user
 * to the web portal. The query result passes through QueryView, which calls the render function
 * with the catalogue. An empty array gives the empty view in place of the cards, under the same
 * title and note.
 */
import { StyleSheet, Text } from 'react-native';

import { CatalogueCard, useDocumentsCatalogueQuery } from '@/features/school-life';
import { QueryView } from '@/shell/patterns';
import { EmptyView, Screen, Title, colors, fontSize, spacing } from '@/ui';

/** The school's document catalogue for the accounts: information only, the PDFs come from the web portal. */
export function ComptableDocumentsScreen() {
  const query = useDocumentsCatalogueQuery('comptable');
  // With serverMessage={false} a failed load reads "Erreur" even when the server sent a text of
  // its own, such as a maintenance notice.
  return (
    <QueryView query={query} fallback="Erreur" serverMessage={false}>
      {(catalogue) => (
        <Screen>
          <Title>Documents</Title>
          <Text style={styles.note}>
            L’app mobile affiche le catalogue. Pour produire un PDF (reçus, listes, états), utilisez le
            portail web Documents.
          </Text>
          {catalogue.length === 0 ? (
            <EmptyView message="Aucun document au catalogue." />
          ) : (
            catalogue.map((doc) => (
              <CatalogueCard key={doc.key} doc={doc}>
                <Text style={styles.muted}>Génération PDF via le portail web</Text>
              </CatalogueCard>
            ))
          )}
        </Screen>
      )}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: spacing.md, fontSize: fontSize.sm, color: colors.textMuted },
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
});
