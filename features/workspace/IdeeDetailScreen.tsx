/*
 * Shows one idea with its vote button, its comments and a form to add one. The outer screen turns
 * the route's id into a query and mounts the inner component once there is an idea to show. The
 * inner component keeps the comment draft in local state and nothing else: the vote count and the
 * comments are drawn from the `idee` prop, so they change when the query supplies a newer idea.
 * Voting and commenting go through separate guarded writes, both tied to the idea's id.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { formatServerNumber } from '@/core/money';
import { routes } from '@/core/routes';
import { GuardedButton, QueryView, useGuardedWrite, useRouteId } from '@/shell/patterns';
import { Button, Card, NotFoundView, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import { IDEE_NOT_FOUND, commentIdee, ideesKeys, ideesWriteKeys, useIdeeQuery } from './idees';
import type { Idee } from './types';
import { alertBoardFailure, useVote } from './voteAlert';

/**
 * Takes an idea that is already loaded, so its hooks can build their keys from `idee.id` without a
 * null check.
 */
function IdeeDetail({ idee }: { idee: Idee }) {
  const router = useRouter();
  const [corps, setCorps] = useState('');
  // The key and the touched query both carry the idea's id, which ties a comment to the detail
  // query its list is drawn from.
  const comment = useGuardedWrite({
    key: ideesWriteKeys.comment(idee.id),
    touches: [ideesKeys.detail(idee.id)],
    fallback: 'Erreur.',
  });
  const vote = useVote(idee.id);
  // Anything but an array counts as no comments: the heading then reads "Commentaires (0)" and the
  // `map` below cannot throw.
  const commentaires = Array.isArray(idee.commentaires) ? idee.commentaires : [];

  // Sends the draft exactly as typed. Trimming serves the button's `disabled` test alone: "   "
  // cannot be sent, while " Oui " goes out with its spaces.
  const send = async () => {
    // After an unknown outcome the text stays and the next press asks first, the comments re-read above it.
    const outcome = await comment.run(() => commentIdee(idee.id, corps), {
      title: 'Commentaire déjà publié ?',
      message:
        'Le serveur n’a pas confirmé votre commentaire précédent : vérifiez les commentaires affichés. Le publier ?',
      confirmLabel: 'Publier',
    });
    // Without an outcome there is nothing to report, so the draft stays and no alert opens. A
    // refusal keeps the draft too, ready to be corrected and sent again.
    if (!outcome) return;
    if (outcome.status === 'accepted') setCorps('');
    else alertBoardFailure(outcome.error);
  };

  // A screen opened straight from a link has no history to go back to. `replace` then shows the
  // list without leaving this idea behind it in the stack.
  const back = () => (router.canGoBack() ? router.back() : router.replace(routes.feedback.idees));

  return (
    <>
      <Title>{idee.titre}</Title>
      <Subtitle>{`${idee.type_libelle ?? ''} · ${idee.statut_libelle ?? ''}`}</Subtitle>
      <Card>
        <Text style={styles.body}>{idee.description}</Text>
        <Text style={styles.meta}>{`${idee.auteur?.nom ?? '—'} · ${idee.created_at_humain ?? ''}`}</Text>
        <GuardedButton
          write={vote.write}
          variant="secondary"
          title={`${idee.a_vote ? 'Retirer mon vote' : 'Voter'} (${formatServerNumber(idee.votes_count, '0')})`}
          onPress={vote.toggle}
        />
      </Card>
      <Text style={styles.heading}>{`Commentaires (${commentaires.length})`}</Text>
      {commentaires.map((c) => (
        <Card key={c.id}>
          <Text style={styles.body}>{c.corps}</Text>
          <Text style={styles.meta}>{`${c.auteur ?? ''} · ${c.created_at_humain ?? ''}`}</Text>
        </Card>
      ))}
      <Card>
        <TextInput
          value={corps}
          onChangeText={setCorps}
          placeholder="Votre commentaire…"
          accessibilityLabel="Votre commentaire…"
          placeholderTextColor={colors.textMuted}
          multiline
          textAlignVertical="top"
          style={styles.input}
        />
        <GuardedButton
          write={comment}
          notice={false}
          title="Commenter"
          onPress={() => void send()}
          disabled={corps.trim() === ''}
        />
      </Card>
      <Button variant="secondary" title="Retour aux idées" onPress={back} />
    </>
  );
}

/** One idea with its votes and comments; an address whose id cannot be an idea asks nothing. */
export function IdeeDetailScreen() {
  // The query hook runs even for a null id, because hooks cannot be called conditionally; the null
  // case is told apart in the render below.
  const id = useRouteId();
  const query = useIdeeQuery(id);
  return (
    <Screen>
      {id === null ? (
        <NotFoundView message={IDEE_NOT_FOUND} />
      ) : (
        <QueryView query={query} fallback={IDEE_NOT_FOUND}>
          {(idee) => <IdeeDetail idee={idee} />}
        </QueryView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: fontSize.md, color: colors.text },
  meta: { fontSize: fontSize.xs, color: colors.textMuted, marginVertical: spacing.sm },
  heading: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  input: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.sm,
    marginBottom: spacing.sm,
    backgroundColor: colors.surface,
    fontSize: fontSize.md,
    color: colors.text,
  },
});
