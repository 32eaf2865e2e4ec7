/*
 * Renders the ideas board: a header with the support address, the search and the sort, one card
 * per idea, and a footer leading to the improvements. Typed text goes straight to the field, while
 * a delayed copy of it and the sort select the query, so the field keeps up with the typing and
 * the requests wait for a pause. Each card runs its own vote and leaves navigation to the callback
 * the screen gives it.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatServerNumber } from '@/core/money';
import { routes } from '@/core/routes';
import { BUILD_SETTINGS } from '@/core/config';
import { openLinkIfSupported } from '@/core/links';
import { ListScreen, useDebouncedValue } from '@/shell/patterns';
import { Button, Card, SearchInput, colors, fontSize, spacing } from '@/ui';

import { useIdeesQuery } from './idees';
import type { Idee, IdeesSort } from './types';
import { useVote } from './voteAlert';

const SUPPORT_EMAIL = BUILD_SETTINGS.support.email;

/**
 * Joins the parts with " · " and ends with the comment count. `||` turns both a missing and an
 * empty author name into "—". The other parts fall back to an empty text but keep their place, so
 * an idea without a type reads "Jean Yao · hier ·  · Nouvelle · 💬 0".
 */
function metaLine(idee: Idee): string {
  const parts = [
    idee.auteur?.nom || '—',
    idee.created_at_humain ?? '',
    idee.type_libelle ?? '',
    idee.statut_libelle ?? '',
  ];
  return `${parts.join(' · ')} · 💬 ${formatServerNumber(idee.commentaires_count, '0')}`;
}

/**
 * A component of its own because `useVote` is a hook, which the list's `renderItem` callback could
 * not call.
 */
function IdeeCard({ idee, onOpen }: { idee: Idee; onOpen: () => void }) {
  // The vote area is a plain `Pressable`, so it handles the states of `write` itself. While
  // `needsVerify` holds, it stays enabled, its label starts with "Vérifier" and a press runs
  // `verify` instead of `toggle`. When the write is blocked for another reason, the press is
  // disabled.
  const { write, toggle } = useVote(idee.id);
  return (
    <Card style={styles.row}>
      <Pressable
        style={styles.main}
        onPress={onOpen}
        accessibilityRole="link"
        accessibilityLabel={idee.titre}
      >
        <Text style={styles.titre}>{idee.titre}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {idee.description}
        </Text>
        <Text style={styles.meta}>{metaLine(idee)}</Text>
      </Pressable>
      <Pressable
        style={styles.vote}
        onPress={write.needsVerify ? () => void write.verify() : toggle}
        disabled={write.blocked && !write.needsVerify}
        accessibilityState={{ disabled: write.blocked && !write.needsVerify }}
        accessibilityRole="button"
        accessibilityLabel={`${write.needsVerify ? 'Vérifier' : idee.a_vote ? 'Retirer mon vote' : 'Voter'} : ${idee.titre}`}
        hitSlop={8}
      >
        <Text style={styles.arrow}>{idee.a_vote ? '▲' : '△'}</Text>
        <Text style={styles.count}>{formatServerNumber(idee.votes_count, '0')}</Text>
      </Pressable>
    </Card>
  );
}

/** The ideas board: search, sort, vote, and the way to propose an idea or read the improvements. */
export function IdeesListScreen() {
  const router = useRouter();
  const [typed, setTyped] = useState('');
  const [sort, setSort] = useState<IdeesSort>('recents');
  const search = useDebouncedValue(typed);
  // Takes the delayed `search`, not `typed`; passing `typed` would make a new query at each
  // keystroke. The text is not trimmed on the way.
  const query = useIdeesQuery(search, sort);

  // An element rather than a component defined here: such a component would be a new type at each
  // render, and React would remount the search field and lose its focus while typing.
  const header = (
    <View>
      <View style={styles.notice}>
        <Text style={styles.noticeText}>
          Partagez vos besoins en fonctionnalités. Pour une difficulté technique, écrivez à{' '}
          <Text
            style={styles.email}
            accessibilityRole="link"
            onPress={() => void openLinkIfSupported(`mailto:${SUPPORT_EMAIL}`)}
          >
            {SUPPORT_EMAIL}
          </Text>
          .
        </Text>
      </View>
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <SearchInput value={typed} onChangeText={setTyped} placeholder="Rechercher" />
        </View>
        <View style={styles.sortButton}>
          <Button
            variant="secondary"
            title={sort === 'recents' ? 'Récents' : 'Votes'}
            onPress={() => setSort((current) => (current === 'recents' ? 'votes' : 'recents'))}
          />
        </View>
      </View>
      <View style={styles.spaced}>
        <Button title="+ Nouvelle idée" onPress={() => router.push(routes.feedback.ideesCreer)} />
      </View>
    </View>
  );

  return (
    <ListScreen
      query={query}
      fallback="Erreur."
      empty="Aucune idée pour le moment."
      header={header}
      footer={
        <Button
          variant="secondary"
          title="Voir les améliorations"
          onPress={() => router.push(routes.feedback.ameliorations)}
        />
      }
      keyExtractor={(idee) => String(idee.id)}
      renderItem={(idee) => (
        <IdeeCard
          idee={idee}
          onOpen={() => {
            const href = routes.feedback.idee(idee.id);
            // The route helper can give no address for an id, and the press then does nothing.
            if (href) router.push(href);
          }}
        />
      )}
    />
  );
}

/**
 * `main` takes the width left by the vote column, so long titles wrap instead of pushing the arrow
 * out. With a `hitSlop` of 8 on both sides, a column 44 wide accepts touches over 60, within its
 * parent's bounds.
 */
const styles = StyleSheet.create({
  notice: {
    backgroundColor: colors.warningLight,
    borderRadius: 12,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  noticeText: { fontSize: fontSize.sm, color: colors.text },
  email: { fontWeight: '700', textDecorationLine: 'underline', color: colors.primary },
  searchRow: { flexDirection: 'row', gap: spacing.sm },
  searchField: { flex: 1 },
  sortButton: { minWidth: 110 },
  spaced: { marginBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  main: { flex: 1 },
  titre: { fontSize: fontSize.md + 1, fontWeight: '700', color: colors.text },
  description: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xs },
  meta: { fontSize: fontSize.xs, color: colors.textMuted, marginTop: spacing.sm },
  vote: { alignItems: 'center', minWidth: 44 },
  arrow: { fontSize: fontSize.lg, color: colors.warning },
  count: { fontWeight: '700', color: colors.warning },
});
