/*
 * Lists the classes the teacher is assigned to, each with the number of items and the publication
 * state of its supplies list. The query wrapper handles waiting and errors and hands over the
 * classes; pressing one opens the read-only screen of its list.
 */
import { formatServerNumber } from '@/core/money';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routes } from '@/core/routes';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { useFournituresClassesQuery } from './fournitures';
import { rowCard, rowCardPressed } from './components/cardStyles';

/** The state of the supplies list of each class the teacher is assigned to; the lists are edited on the web. */
export function TeacherFournituresScreen() {
  const query = useFournituresClassesQuery();
  // A class may come without a list, and then counts as 0 items. Two items in a published list
  // give "2 article(s) · Publiée"; an empty draft and a missing list both give "0 article(s) ·
  // Brouillon / absente", which is why that label names both cases.
  return (
    <QueryView query={query} fallback="Erreur">
      {(classes) => (
        <Screen>
          <Title>Fournitures</Title>
          <Text style={styles.muted}>Listes de fournitures par classe affectée.</Text>
          {classes.length === 0 ? (
            <Card>
              <Text style={styles.strong}>Aucune classe affectée pour le moment</Text>
              <Text style={styles.muted}>
                Les listes de fournitures apparaîtront dès que la direction vous aura affecté(e) à une classe.
              </Text>
            </Card>
          ) : (
            classes.map((classe) => (
              <Pressable
                key={classe.id}
                accessibilityRole="button"
                accessibilityLabel={classe.nom ?? ''}
                onPress={() => {
                  // The route helper may give nothing for an id; the press then does nothing.
                  const href = routes.teacher.fournituresClasse(classe.id);
                  if (href) router.push(href);
                }}
                style={({ pressed }) => [styles.card, pressed && styles.pressed]}
              >
                <View>
                  <Text style={styles.strong}>{classe.nom ?? ''}</Text>
                  <Text style={styles.muted}>
                    {`${formatServerNumber(classe.liste?.nb_items ?? 0)} article(s) · ${
                      classe.liste?.publie === true ? 'Publiée' : 'Brouillon / absente'
                    }`}
                  </Text>
                </View>
              </Pressable>
            ))
          )}
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * The pressed style comes after the card style in the row's array, so it wins wherever both set
 * the same key.
 */
const styles = StyleSheet.create({
  card: rowCard,
  pressed: rowCardPressed,
  strong: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs, marginBottom: spacing.sm },
});
