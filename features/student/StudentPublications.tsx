/*
 * Shows the teachers' posts as cards in the shared ClassWorkList, which gets the query, the texts
 * and the row renderer. A card leaves out whatever its post lacks, and publicationFiles decides
 * whether there is an attachment button and handles its press. Pinning adds an icon and does not
 * move the post.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { Badge, Button, Card, colors } from '@/ui';

import { publicationFiles, useStudentPublicationsQuery } from './classWork';
import { ClassWorkList } from './ClassWorkList';
import { studentStyles } from './studentStyles';
import type { Publication } from './types';

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  info: 'Information',
  consigne: 'Consigne',
  ressource: 'Ressource',
  evenement: 'Événement',
};

/**
 * The own-property test matters because a plain lookup of a code such as "constructor" would find
 * what the object inherits and return a function. A code outside the table is returned as it is,
 * so "club" shows as "club".
 */
export function categoryLabel(categorie: string): string {
  return Object.prototype.hasOwnProperty.call(CATEGORY_LABELS, categorie)
    ? CATEGORY_LABELS[categorie]
    : categorie;
}

function PublicationCard({ publication }: { publication: Publication }) {
  // The day is cut from the text itself: "2026-03-02T08:00:00" gives "2026-03-02". Going through a
  // Date could move it to another day in the phone's time zone.
  const line = [
    publication.enseignant?.nom_complet,
    publication.matiere?.nom,
    publication.date_publication ? publication.date_publication.slice(0, 10) : null,
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <Card>
      <View style={studentStyles.row}>
        <Text style={[studentStyles.bold, studentStyles.grow]}>{publication.titre ?? ''}</Text>
        {publication.epingle === true ? (
          <Ionicons name="pin" size={18} color={colors.secondary} accessibilityLabel="Épinglée" />
        ) : null}
      </View>
      <View style={[studentStyles.buttons]}>
        {publication.categorie ? <Badge>{categoryLabel(publication.categorie)}</Badge> : null}
        {line ? <Text style={studentStyles.muted}>{line}</Text> : null}
      </View>
      {publication.contenu ? <Text style={studentStyles.line}>{publication.contenu}</Text> : null}
      {publicationFiles.has(publication) ? (
        <View style={studentStyles.buttons}>
          <Button
            title={publication.piece_jointe_nom || 'Pièce jointe'}
            icon="attach-outline"
            variant="secondary"
            onPress={() => void publicationFiles.piece(publication)}
          />
        </View>
      ) : null}
    </Card>
  );
}

/** "Publications": the teachers' posts for the class, in the server's order. */
export function StudentPublications() {
  return (
    <ClassWorkList
      query={useStudentPublicationsQuery()}
      title="Publications"
      subtitle="Les actualités de vos enseignants."
      empty="Aucune publication pour le moment."
      renderRow={(publication, index) => (
        <PublicationCard key={String(publication.id ?? index)} publication={publication} />
      )}
    />
  );
}
