import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { routes } from '@/core/routes';
import { QueryView, useBlockingSubmit, useRouteId } from '@/shell/patterns';
import { Button, Card, NotFoundView, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import { IDEE_NOT_FOUND, commentIdee, useIdeeQuery, voteIdee } from './idees';
import type { Idee } from './types';
import { alertBoardFailure } from './voteAlert';

function IdeeDetail({ idee }: { idee: Idee }) {
  const router = useRouter();
  const [corps, setCorps] = useState('');
  const comment = useBlockingSubmit('Erreur.');
  const commentaires = Array.isArray(idee.commentaires) ? idee.commentaires : [];

  const send = async () => {
    const outcome = await comment.run(() => commentIdee(idee.id, corps));
    if (outcome?.ok) setCorps('');
    else if (outcome) alertBoardFailure(outcome.error);
  };

  const back = () => (router.canGoBack() ? router.back() : router.replace(routes.feedback.idees));

  return (
    <>
      <Title>{idee.titre}</Title>
      <Subtitle>{`${idee.type_libelle ?? ''} · ${idee.statut_libelle ?? ''}`}</Subtitle>
      <Card>
        <Text style={styles.body}>{idee.description}</Text>
        <Text style={styles.meta}>{`${idee.auteur?.nom ?? '—'} · ${idee.created_at_humain ?? ''}`}</Text>
        <Button
          variant="secondary"
          title={`${idee.a_vote ? 'Retirer mon vote' : 'Voter'} (${idee.votes_count ?? 0})`}
          onPress={() => void voteIdee(idee.id).catch(alertBoardFailure)}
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
        <Button
          title="Commenter"
          onPress={() => void send()}
          disabled={corps.trim() === '' || comment.pending}
        />
      </Card>
      <Button variant="secondary" title="Retour aux idées" onPress={back} />
    </>
  );
}

/** One idea with its votes and comments; an address whose id cannot be an idea asks nothing. */
export function IdeeDetailScreen() {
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
