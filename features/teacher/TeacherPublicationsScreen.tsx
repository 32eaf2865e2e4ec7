/*
 * Lets a teacher write a short post for one class, and lists their posts below the form. The form
 * lives in local state and is sent through a guarded write that touches the list's key. Only an
 * accepted post empties the form; after a refusal or a lost answer the text stays. On the next
 * press, the title and class are compared with the listed posts, so that a post which did arrive
 * isn't sent twice without a question.
 */
import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Badge, Card, Field, Screen, SelectField, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import { useTeacherClassesQuery } from './classes';
import { confirmationAfterUnknown, refusalText, sameTitle } from './guardedWrites';
import {
  CATEGORIES_PUBLICATION,
  categorieLabel,
  createPublication,
  publicationsKey,
  useTeacherPublicationsQuery,
  type CategoriePublication,
  type TeacherPublication,
} from './publications';

/** A short post to one class, visible at once to its pupils and parents; and the teacher's own posts. */
export function TeacherPublicationsScreen() {
  const classes = useTeacherClassesQuery();
  const publications = useTeacherPublicationsQuery();
  // The list is named as touched because the duplicate check in publish relies on it as well as
  // the display.
  const submit = useGuardedWrite({
    key: ['teacher', 'publication-nouvelle'],
    touches: [publicationsKey],
    fallback: 'Publication impossible.',
  });
  // Kept as a string because the select field works with string values; an empty string means no
  // class. It becomes null for the field and a number in the request.
  const [classeId, setClasseId] = useState('');
  const [categorie, setCategorie] = useState<CategoriePublication>('info');
  const [titre, setTitre] = useState('');
  const [contenu, setContenu] = useState('');

  const options = (classes.data ?? []).map((c) => ({ value: String(c.id), label: c.nom ?? '' }));
  // Uses the same trimming as the request, so a text made only of spaces can't be sent. It also
  // keeps the empty class id from being turned into 0.
  const ready = classeId !== '' && titre.trim() !== '' && contenu.trim() !== '';

  // Sends the form, with a question ready in case an earlier attempt may already have gone
  // through.
  const publish = async () => {
    // Listed posts are matched by class name, so the chosen id is first resolved to its class.
    const chosen = (classes.data ?? []).find((c) => String(c.id) === classeId);
    // A post counts as the same when its title matches and its class name equals the chosen one.
    // If the chosen class has no name, the title alone decides.
    const confirm = confirmationAfterUnknown(
      submit,
      (publications.data ?? []).some(
        (p) => sameTitle(p.titre, titre) && (!chosen?.nom || p.classe?.nom === chosen.nom),
      ),
      {
        title: 'Publication déjà envoyée ?',
        message: `Une publication « ${titre.trim()} » figure déjà dans vos publications. La publier une seconde fois ?`,
        confirmLabel: 'Publier',
      },
    );
    const outcome = await submit.run(
      () =>
        createPublication({
          classe_id: Number(classeId),
          titre: titre.trim(),
          contenu: contenu.trim(),
          categorie,
          publiee: true,
        }),
      confirm,
    );
    // Returns before the fields are cleared, so nothing typed is lost.
    if (outcome?.status === 'refused') {
      Alert.alert('Erreur', refusalText(outcome.error, 'Publication impossible.'));
      return;
    }
    // Covers both no outcome and an unknown one. The title must stay in the form, as the next
    // press compares it with the list.
    if (outcome?.status !== 'accepted') return;
    // The class is kept, so several posts to the same class need no new choice; the category goes
    // back to 'info'.
    setTitre('');
    setContenu('');
    setCategorie('info');
    Alert.alert('Publié', 'Votre publication est visible par la classe et ses parents.');
  };

  // The list has its own loading, error and empty states, so the form stays usable when the posts
  // fail to load.
  return (
    <Screen>
      <Title>Publications</Title>
      <Subtitle>Une actualité visible par les élèves de la classe et leurs parents.</Subtitle>
      <Card>
        <SelectField
          label="Classe"
          value={classeId === '' ? null : classeId}
          onChange={setClasseId}
          options={options}
          placeholder={classes.isPending ? 'Chargement…' : 'Choisir une classe'}
        />
        <SelectField
          label="Catégorie"
          value={categorie}
          onChange={setCategorie}
          options={CATEGORIES_PUBLICATION}
        />
        <Field
          label="Titre"
          value={titre}
          onChangeText={setTitre}
          placeholder="Ex. Sortie pédagogique jeudi"
          maxLength={255}
        />
        <Field
          label="Message"
          value={contenu}
          onChangeText={setContenu}
          placeholder="Détails à communiquer à la classe…"
          multiline
          numberOfLines={4}
          textAlignVertical="top"
        />
        <GuardedButton
          write={submit}
          title="Publier à la classe"
          disabled={!ready}
          onPress={() => void publish()}
        />
      </Card>

      <Text style={styles.heading} accessibilityRole="header">
        Mes publications
      </Text>
      <QueryView
        query={publications}
        fallback="Erreur de chargement."
        empty="Aucune publication pour le moment."
        isEmpty={(list) => list.length === 0}
      >
        {(list) =>
          list.map((publication) => <PublicationCard key={publication.id} publication={publication} />)
        }
      </QueryView>
    </Screen>
  );
}

function PublicationCard({ publication }: { publication: TeacherPublication }) {
  // Absent parts are dropped along with their separator, and the date is cut to its first ten
  // characters: class "6e A", no subject and "2026-03-10T08:00:00" give "6e A · 2026-03-10".
  const meta = [publication.classe?.nom, publication.matiere?.nom, publication.date_publication?.slice(0, 10)]
    .filter((part): part is string => !!part)
    .join(' · ');
  // Content is cut off after three lines, which keeps long posts from filling the list.
  return (
    <Card>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{publication.titre ?? ''}</Text>
        {publication.epingle ? <Text accessibilityLabel="Épinglée">📌</Text> : null}
      </View>
      <Badge variant="neutral">{categorieLabel(publication.categorie)}</Badge>
      {meta ? <Text style={styles.meta}>{meta}</Text> : null}
      <Text style={styles.content} numberOfLines={3}>
        {publication.contenu ?? ''}
      </Text>
    </Card>
  );
}

/**
 * The title's flex lets a long one wrap inside the row instead of pushing the pin out.
 */
const styles = StyleSheet.create({
  heading: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, marginVertical: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginBottom: spacing.xs },
  title: { flex: 1, fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  meta: { fontSize: fontSize.xs, color: colors.textMuted, marginTop: spacing.xs },
  content: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xs },
});
