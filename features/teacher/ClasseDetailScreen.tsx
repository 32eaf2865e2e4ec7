/*
 * Shows today's roll call of one class, takes a mark for each pupil and saves the full list, by
 * post or into the phone's queue. A pupil's status is built in layers: the roster's, then the
 * marks the server last accepted, then edits not yet saved. After a successful save the sent edits
 * move to the accepted layer, and the reloaded roster later replaces it. Queued roll calls are
 * replayed on reconnection or on a tap of the banner, after which the pending count is read again.
 * Marks, the stored copy and the count carry a class-and-day key and are ignored under another
 * one.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useNetworkStatus, useOnReconnect } from '@/core/network';
import { routes } from '@/core/routes';
import { QueryView, useBlockingSubmit, useRouteId, type QueryState } from '@/shell/patterns';
import { Button, EmptyView, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import { PresenceLigneRow } from './components/PresenceLigneRow';
import { STATUT_LOOK } from './components/presenceTones';
import { onReplayFinished, queueScopeOf, saveRollCall, syncPresenceQueue } from './offline/presenceQueue';
import { countPendingForClasse, readCachedRoster } from './offline/presenceStore';
import {
  STATUTS_PRESENCE,
  invalidatePresences,
  presenceScope,
  storedRoster,
  todayIso,
  usePresencesQuery,
} from './presences';
import type { PresenceEntry, PresenceLigne, PresenceRoster, StatutPresence } from './types';

const SEARCH_FROM_LINES = 11;
const QUEUED_MESSAGE =
  'Pas de connexion — l’appel a été enregistré sur l’appareil et sera envoyé automatiquement dès le retour du réseau.';

/**
 * Pupil id to status code. The value is a plain string because the server may hold a code outside
 * the four, which is kept and sent back until the teacher changes it.
 */
type Marks = Record<number, string>;
/**
 * A value with the class and day it belongs to, such as "11|2026-03-02". Readers compare the key
 * first, so no effect has to clear the state when the route or the day changes.
 */
type Keyed<T> = { key: string; value: T };

/**
 * Formats in the device's own time zone; 2 March 2026 at 08:15 local time gives "02/03/2026
 * 08:15".
 */
const CACHED_AT_FORMAT = new Intl.DateTimeFormat('fr-FR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

function linesOf(roster: PresenceRoster | null | undefined): PresenceLigne[] {
  return roster?.lignes ?? [];
}

/**
 * A pupil with no recorded status starts as present, and is saved as present if left untouched.
 */
function statusesFrom(lines: PresenceLigne[]): Marks {
  const marks: Marks = {};
  for (const line of lines) marks[line.eleve.id] = line.presence?.statut ?? 'present';
  return marks;
}

/**
 * `needle` must come trimmed and in lower case. The parts are joined with spaces, so "moussa tra"
 * finds Moussa Traoré across both names; a missing part counts as empty text.
 */
function matches(line: PresenceLigne, needle: string): boolean {
  const { prenom, nom, matricule } = line.eleve;
  return `${prenom ?? ''} ${nom ?? ''} ${matricule ?? ''}`.toLowerCase().includes(needle);
}

/** The day's roll call of one class, taken online or queued on the phone when the network is gone. */
export function ClasseDetailScreen() {
  const classeId = useRouteId();
  const day = todayIso();
  const rosterKey = `${classeId}|${day}`;
  const { user } = useAuth();
  const scope = presenceScope(user);
  const { userId, etablissementId } = scope;
  const online = useNetworkStatus();
  const query = usePresencesQuery(classeId, day);

  const [cached, setCached] = useState<Keyed<{ roster: PresenceRoster | null; cachedAt: string }> | null>(
    null,
  );
  // Marks the teacher has entered, kept over a reload of the same roster (after a replay, for example)
  // until they are saved; another class or day starts again from what the server says.
  const [edits, setEdits] = useState<Keyed<Marks>>({ key: rosterKey, value: {} });
  // What the server accepted shows until its next reply of the roster replaces it, even when that reload fails.
  const [sent, setSent] = useState<Keyed<{ marks: Marks; before: number }> | null>(null);
  const [pending, setPending] = useState<Keyed<number>>({ key: rosterKey, value: 0 });
  // One save at a time, refused at once on a second tap.
  const submit = useBlockingSubmit('Échec');
  const [syncing, setSyncing] = useState(false);
  const [search, setSearch] = useState('');
  // State alone would not stop a second tap made before the next render, as both taps would read
  // `syncing` as false. The ref changes at once.
  const syncingRef = useRef(false);
  // `save` resumes after its post with the values of the render it was tapped in. The ref gives it
  // the roster's load time at that later moment; an outdated one would not match and would hide
  // the accepted marks straight away.
  const rosterUpdatedAtRef = useRef(query.dataUpdatedAt);
  useEffect(() => {
    rosterUpdatedAtRef.current = query.dataUpdatedAt;
  }, [query.dataUpdatedAt]);

  // A stored roster stands in for the server's only after a failed load.
  const { isError, errorUpdatedAt } = query;
  useEffect(() => {
    if (!isError || classeId === null) return;
    // Cleared on cleanup, so a slow read for an earlier class or day cannot replace the copy read
    // since. `errorUpdatedAt` among the dependencies makes a further failed load read the store
    // again.
    let active = true;
    readCachedRoster(classeId, day)
      .then((row) => {
        // A missing row, or a payload that gives no roster, leaves `cached` as it was.
        const stored = row ? storedRoster(row.payload) : null;
        if (active && row && stored)
          setCached({ key: rosterKey, value: { roster: stored, cachedAt: row.cachedAt } });
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [isError, errorUpdatedAt, classeId, day, rosterKey]);

  // The server's reply, once there is one, is what shows; the stored copy only stands in after a failed load.
  const cachedShown = cached?.key === rosterKey && query.isError ? cached.value : null;
  const fromCache = query.data === undefined && cachedShown !== null;
  // Tested against undefined and not with `??`: a null reply is still an answer and gives an empty
  // class, not the stored copy.
  const roster = query.data !== undefined ? query.data : (cachedShown?.roster ?? null);
  const lines = useMemo(() => linesOf(roster), [roster]);
  const baseStatuses = useMemo(() => statusesFrom(lines), [lines]);
  const marks = edits.key === rosterKey ? edits.value : null;
  // `before` is the load time of the roster in hand when the save was accepted. A new reply
  // changes `dataUpdatedAt` and ends this layer; a failed reload leaves the time alone, so the
  // accepted marks stay.
  const sentMarks =
    sent?.key === rosterKey && sent.value.before === query.dataUpdatedAt ? sent.value.marks : null;
  // Later layers win: with present in the roster, absent accepted and retard tapped since, the
  // pupil shows retard. Spreading a null layer adds nothing.
  const statuses = useMemo(
    () => ({ ...baseStatuses, ...sentMarks, ...marks }),
    [baseStatuses, sentMarks, marks],
  );
  const statutOf = useCallback((eleveId: number) => statuses[eleveId] ?? 'present', [statuses]);

  // Only the rows this teacher can send from this school: another's would stay on the banner for ever.
  const refreshPending = useCallback(() => {
    if (classeId === null) return;
    countPendingForClasse(classeId, day, queueScopeOf({ userId, etablissementId }))
      .then((value) => setPending({ key: rosterKey, value }))
      .catch(() => undefined);
  }, [classeId, day, rosterKey, userId, etablissementId]);

  useEffect(() => {
    refreshPending();
  }, [refreshPending]);

  // Works from the previous state, so several taps before a render add up. Edits held under
  // another key are dropped at the first change made here.
  const setMarks = useCallback(
    (change: (current: Marks) => Marks) =>
      setEdits((previous) => ({
        key: rosterKey,
        value: change(previous.key === rosterKey ? previous.value : {}),
      })),
    [rosterKey],
  );

  const select = useCallback(
    (eleveId: number, statut: StatutPresence) => setMarks((current) => ({ ...current, [eleveId]: statut })),
    [setMarks],
  );

  const openEleve = useCallback((eleveId: number) => {
    const href = routes.teacher.eleve(eleveId);
    if (href) router.push(href);
  }, []);

  const counts = useMemo(() => {
    const result: Record<StatutPresence, number> = { present: 0, absent: 0, retard: 0, justifie: 0 };
    for (const line of lines) {
      const statut = statutOf(line.eleve.id);
      // A code outside the four counts in no counter.
      if ((STATUTS_PRESENCE as readonly string[]).includes(statut)) result[statut as StatutPresence] += 1;
    }
    return result;
  }, [lines, statutOf]);
  // A code outside the four does not enable the button by itself. Once enabled, though,
  // `markAllPresent` overwrites such codes as well.
  const canMarkAllPresent = counts.absent + counts.retard + counts.justifie > 0;

  // Goes through `lines` and not `visibleLines`, so pupils hidden by the search change too. The
  // result is only a set of edits until `save` runs.
  const markAllPresent = () =>
    setMarks((current) => {
      const next = { ...current };
      for (const line of lines) next[line.eleve.id] = 'present';
      return next;
    });

  const showSearch = lines.length >= SEARCH_FROM_LINES;
  const needle = search.trim().toLowerCase();
  // The text counts only while the field is shown: if a reload brings the class under the
  // threshold, a forgotten search cannot hide pupils.
  const visibleLines = showSearch && needle !== '' ? lines.filter((line) => matches(line, needle)) : lines;

  const save = async () => {
    if (classeId === null) return;
    // Sorting works in place, so it is done on a copy: `lines` is memoised and sets the order on
    // screen. Ids are compared as numbers, which puts 41 before 101; text order would reverse
    // them. The search has no effect here, so every pupil is sent.
    const presences: PresenceEntry[] = [...lines]
      .sort((a, b) => Number(a.eleve.id) - Number(b.eleve.id))
      .map((line) => ({ eleve_id: Number(line.eleve.id), statut: statutOf(line.eleve.id) }));
    const submission = { classeId, date: day, creneauId: null, presences };
    // `online` is the state at the time of the tap. An online save can still end as `queued` when
    // its post gets no answer.
    const run = await submit.run(() => saveRollCall(submission, scope, online));
    // A tap refused because a save is already running gives no result, and nothing changes.
    if (!run) return;
    const outcome = run.ok ? run.value : 'failed';

    if (outcome === 'sent') {
      Alert.alert('Présences', 'Appel enregistré avec succès.');
      const sentKey = `${submission.classeId}|${submission.date}`;
      const accepted: Marks = {};
      for (const entry of presences) accepted[entry.eleve_id] = entry.statut;
      setSent({ key: sentKey, value: { marks: accepted, before: rosterUpdatedAtRef.current } });
      // What was sent is saved; a mark changed while the post ran stays until it is saved in turn.
      setEdits((previous) => {
        if (previous.key !== sentKey) return previous;
        const left: Marks = {};
        for (const [id, statut] of Object.entries(previous.value)) {
          // The status is compared as well as the id. If 101 was sent as absent and changed to
          // retard during the post, it stays an edit; if it is still absent, it is dropped. Object
          // keys are text, hence `Number(id)`.
          if (!presences.some((entry) => entry.eleve_id === Number(id) && entry.statut === statut))
            left[Number(id)] = statut;
        }
        return { key: previous.key, value: left };
      });
      // Not awaited: the accepted marks already show through `sent`, whether or not this reload
      // succeeds.
      void invalidatePresences(classeId);
      // A successful post can also take an older queued roll call for the same day off the phone,
      // so the count may have dropped.
      refreshPending();
    } else if (outcome === 'queued') {
      // The edits are left in place: the server has nothing yet, so they are what keeps the marks
      // on screen, and a later save sends the full list again.
      Alert.alert('Présences', QUEUED_MESSAGE);
      refreshPending();
    } else {
      // With `run.ok` true, the save returned some outcome other than sent or queued, so there is
      // no error object to take a message from.
      Alert.alert('Erreur', run.ok ? 'Échec' : errorMessage(run.error, 'Échec'));
    }
  };

  // A replay, whoever started it (this screen, the portal on opening), may have sent this roster's roll call.
  useEffect(
    () =>
      onReplayFinished((result) => {
        // Without a roll call sent, the server's roster has no reason to differ and is not read
        // again. The pending count is refreshed in both cases.
        if (result.synced > 0 && classeId !== null) void invalidatePresences(classeId);
        refreshPending();
      }),
    [classeId, refreshPending],
  );

  const sync = useCallback(async () => {
    if (userId === null || syncingRef.current) return;
    syncingRef.current = true;
    setSyncing(true);
    try {
      await syncPresenceQueue(userId, etablissementId);
    } catch {
      // A store failure ends the replay; the pending banner stays and offers another try.
    } finally {
      // Released on failure too; a ref left at true would turn away the later replays started from
      // this screen.
      syncingRef.current = false;
      setSyncing(false);
      refreshPending();
    }
  }, [userId, etablissementId, refreshPending]);

  useOnReconnect(() => {
    void sync();
  });

  // A count held for another class or day reads as 0, which hides the banner until the right count
  // arrives.
  const pendingCount = pending.key === rosterKey ? pending.value : 0;
  // What stands behind the screen: the server's roster, else the stored copy after a failed load; an id that
  // is no whole number above 0 asks nothing and shows an empty class.
  const shown: QueryState<PresenceRoster | null> = {
    data: classeId === null ? null : query.data !== undefined ? query.data : fromCache ? roster : undefined,
    isPending: query.isPending,
    isError: query.isError,
    error: query.error,
    refetch: query.refetch,
  };

  return (
    <QueryView query={shown} fallback="Erreur.">
      {() => (
        <Screen scroll={false}>
          <Title>{roster?.classe?.nom || 'Classe'}</Title>
          <Subtitle>{`Appel du jour · ${roster?.date || day}`}</Subtitle>

          {!online ? (
            <View style={[styles.banner, styles.offline]}>
              <Text style={[styles.bannerText, { color: colors.danger }]}>
                {fromCache && cachedShown
                  ? `Hors ligne — dernier appel connu (${CACHED_AT_FORMAT.format(new Date(cachedShown.cachedAt))})`
                  : 'Hors ligne'}
              </Text>
            </View>
          ) : null}

          {pendingCount > 0 ? (
            <Pressable
              style={[styles.banner, styles.pending]}
              onPress={() => void sync()}
              accessibilityRole="button"
            >
              <Text style={[styles.bannerText, { color: colors.warning }]}>
                {`${pendingCount} appel(s) en attente de synchronisation${syncing ? '…' : ' — toucher pour réessayer'}`}
              </Text>
            </Pressable>
          ) : null}

          {lines.length === 0 ? (
            <EmptyView message="Aucun élève actif dans cette classe." />
          ) : (
            <>
              <View style={styles.counters}>
                {STATUTS_PRESENCE.map((code) => (
                  <View key={code} style={styles.counter}>
                    <View style={[styles.dot, { backgroundColor: STATUT_LOOK[code].tone }]} />
                    <Text style={styles.counterText}>{counts[code]}</Text>
                  </View>
                ))}
                <View style={styles.allPresent}>
                  <Button
                    title="Tout présent"
                    variant="neutral"
                    onPress={markAllPresent}
                    disabled={!canMarkAllPresent}
                  />
                </View>
              </View>

              {showSearch ? (
                <TextInput
                  value={search}
                  onChangeText={setSearch}
                  placeholder="Rechercher un élève…"
                  accessibilityLabel="Rechercher un élève…"
                  placeholderTextColor={colors.textMuted}
                  autoCorrect={false}
                  style={styles.search}
                />
              ) : null}

              <FlatList
                style={styles.list}
                data={visibleLines}
                keyExtractor={(line) => String(line.eleve.id)}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item }) => (
                  <PresenceLigneRow
                    eleve={item.eleve}
                    statut={statutOf(item.eleve.id)}
                    onSelect={select}
                    onOpen={openEleve}
                  />
                )}
                ListEmptyComponent={<Text style={styles.noMatch}>Aucun élève ne correspond.</Text>}
              />

              <View style={styles.footer}>
                <Text style={styles.legend}>P = Présent · A = Absent · R = Retard · J = Justifié</Text>
                <Button
                  title={online ? "Enregistrer l'appel" : 'Enregistrer hors-ligne'}
                  onPress={() => void save()}
                  loading={submit.pending}
                  variant="success"
                />
              </View>
            </>
          )}
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * The screen itself does not scroll: `list` takes the height left over, which keeps the footer and
 * its save button in view under a long class. The automatic left margin pushes "Tout présent" to
 * the end of the counters' row.
 */
const styles = StyleSheet.create({
  banner: {
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
  },
  offline: { backgroundColor: colors.dangerLight },
  pending: { backgroundColor: colors.warningLight },
  bannerText: { fontSize: fontSize.sm, fontWeight: '600' },
  counters: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.md,
    marginBottom: spacing.sm,
  },
  counter: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 10, height: 10, borderRadius: radius.full },
  counterText: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  allPresent: { marginLeft: 'auto' },
  search: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    fontSize: fontSize.md,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  list: { flex: 1 },
  noMatch: { textAlign: 'center', color: colors.textMuted, padding: spacing.lg },
  footer: { paddingTop: spacing.sm, gap: spacing.sm },
  legend: { fontSize: fontSize.xs, color: colors.textMuted, textAlign: 'center' },
});
