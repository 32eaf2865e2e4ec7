/*
 * Lists the publications for one child as cards, with QueryView standing between the query and the
 * cards. The render callback receives the reply and picks one of three results: the no-class
 * message, the empty message or the list. A card carries its title and category, then teacher,
 * subject and day, and adds the text and the attachment link when the publication has them. The
 * link hands downloadWithAlert a function, so the download starts on the press and not while
 * rendering.
 */
import { Pressable, Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Badge, Card } from '@/ui';

import { categoryLabel, joined } from './academics';
import { familyStyles } from './PaiementsPieces';
import { sectionStyles } from './sectionStyles';
import { downloadPublicationPiece, downloadWithAlert, usePublicationsQuery } from './suivi';

/** "Publications": what the child's teachers published for the class. */
export function PublicationsSection({ eleveId }: { eleveId: number }) {
  const query = usePublicationsQuery(eleveId);
  return (
    <QueryView query={query} fallback="Erreur">
      {(reply) => {
        // Tested before the list, because a reply without a class and without data would otherwise
        // end in the "no publication" message. A missing flag takes the normal path.
        if (reply.sans_classe === true)
          return <Text style={sectionStyles.centred}>Enfant pas encore affecté à une classe.</Text>;
        // A reply without data counts as an empty list.
        const publications = reply.data ?? [];
        if (publications.length === 0)
          return <Text style={sectionStyles.centred}>Aucune publication pour le moment.</Text>;
        // The date is cut to its first ten characters: "2026-10-14T08:00:00" would show as
        // "2026-10-14".
        return (
          <View>
            {publications.map((publication) => (
              <Card key={publication.id}>
                <View style={sectionStyles.spread}>
                  <Text style={familyStyles.cardTitle}>
                    {`${publication.epingle === true ? '📌 ' : ''}${publication.titre ?? ''}`}
                  </Text>
                  <Badge variant="neutral">{categoryLabel(publication.categorie)}</Badge>
                </View>
                <Text style={familyStyles.muted}>
                  {joined(
                    publication.enseignant?.nom_complet,
                    publication.matiere?.nom,
                    publication.date_publication?.slice(0, 10),
                  )}
                </Text>
                {publication.contenu ? <Text style={familyStyles.line}>{publication.contenu}</Text> : null}
                {publication.piece_jointe_url ? (
                  <Pressable
                    accessibilityRole="link"
                    onPress={() =>
                      downloadWithAlert(
                        () => downloadPublicationPiece(publication.id, publication.piece_jointe_nom),
                        'Pièce jointe',
                        'Erreur',
                      )
                    }
                  >
                    <Text style={familyStyles.link}>{publication.piece_jointe_nom || 'Pièce jointe'}</Text>
                  </Pressable>
                ) : null}
              </Card>
            ))}
          </View>
        );
      }}
    </QueryView>
  );
}
