/*
 * Shows one portal's document catalogue as a column of cards, each with a pressable word under its
 * label. The two exported screens differ only in the portal they pass down, and that value picks
 * the query, the word and the effect of a press. In the admission office a press shows an
 * information notice; in the secretariat it starts the document's download.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { openDoc, showAdmissionInfo, useDocumentsCatalogueQuery, type DocumentEcole } from './documents';
import type { FrontOffice } from './types';

/** One entry of the school's document catalogue: its label in bold over what the portal offers for it. */
export function CatalogueCard({ doc, children }: { doc: DocumentEcole; children: ReactNode }) {
  return (
    <Card>
      <Text style={styles.label}>{doc.label}</Text>
      {children}
    </Card>
  );
}

function DocumentsCatalogue({ portal }: { portal: FrontOffice }) {
  const query = useDocumentsCatalogueQuery(portal);
  const link = portal === 'admission' ? 'Info' : 'Télécharger';
  // `void` drops whatever `openDoc` returns, so nothing here waits for the download or catches its
  // failure. A caller that needs the outcome can't get it from `open`.
  const open = (doc: DocumentEcole) => (portal === 'admission' ? showAdmissionInfo() : void openDoc(doc));
  return (
    <QueryView query={query} fallback="Erreur" serverMessage={false}>
      {(catalogue) => (
        <Screen>
          <Title>Documents</Title>
          {catalogue.map((doc) => (
            <CatalogueCard key={doc.key} doc={doc}>
              <Text accessibilityRole="link" style={styles.link} onPress={() => open(doc)}>
                {link}
              </Text>
            </CatalogueCard>
          ))}
        </Screen>
      )}
    </QueryView>
  );
}

export function AdmissionDocumentsScreen() {
  return <DocumentsCatalogue portal="admission" />;
}

export function SecretaireDocumentsScreen() {
  return <DocumentsCatalogue portal="secretaire" />;
}

const styles = StyleSheet.create({
  label: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  link: { marginTop: spacing.xs, fontSize: fontSize.sm, fontWeight: '700', color: colors.primary },
});
