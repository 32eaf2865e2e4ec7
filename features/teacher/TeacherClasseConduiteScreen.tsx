/*
 * Lets a teacher type a conduct mark and an observation for each pupil of a class, one term at a
 * time, and saves them together. Server values come from a query per class and term; typed values
 * live in a separate store under the same pair and take precedence on screen. Saving posts the
 * full set of fields, and the typed copy is dropped only when the save is accepted or a re-read
 * proves that it landed. A refused save, or a lost answer not confirmed that way, leaves the
 * typing in place.
 */
import { useState } from 'react';
import { Alert, StyleSheet, Text, TextInput, View } from 'react-native';

import { queryClient } from '@/core/queryClient';
import { keepUnsavedTyping, readUnsavedTyping } from '@/core/unsavedTyping';
import { GuardedButton, QueryView, useGuardedWrite, useRouteId } from '@/shell/patterns';
import {
  Badge,
  FormMessage,
  NotFoundView,
  Screen,
  Subtitle,
  Title,
  colors,
  fontSize,
  radius,
  spacing,
} from '@/ui';

import type { ConduiteReply } from './assessmentTypes';
import { ChoiceChips } from './components/ChoiceChips';
import { rowCard } from './components/cardStyles';
import { fieldsFromReply, saveConduite, useConduiteQuery, type ConduiteFields } from './conduite';
import { teacherKeys } from './teacherKeys';

const UNSAVED_TEXT = 'Conduites saisies non enregistrées : enregistrez-les avant de quitter.';

/** One class's conduct marks for one term, saved as a draft. */
export function TeacherClasseConduiteScreen() {
  // A null id stops here, before `Conduite` is mounted, so its hooks can rely on a number and no
  // request is made for ids such as "0" or "abc".
  const classeId = useRouteId();
  if (classeId === null) return <NotFoundView message="Classe introuvable." />;
  return <Conduite classeId={classeId} />;
}

/**
 * A full copy of the fields for the class, not just the ones edited; `changed` tells typing from
 * values merely copied from a reply.
 */
type Edits = ConduiteFields & { changed: boolean };

/**
 * Conduct marks typed and not yet saved, per class and term: another term, or another screen, and back finds
 * them; signing out or changing school, which drops them, asks first.
 */
function typedKey(classeId: number, trimestreId: number | null) {
  // The term is part of the key, so marks typed for terms 1 and 2 of the same class never mix.
  return ['teacher', 'conduite', classeId, trimestreId] as const;
}

function readTyped(classeId: number, trimestreId: number | null): Edits | null {
  return readUnsavedTyping<Edits>(typedKey(classeId, trimestreId));
}

/**
 * Replaces the whole entry for that class and term; a save that landed passes null to drop it.
 */
function keepTyped(classeId: number, trimestreId: number | null, edits: Edits | null): void {
  keepUnsavedTyping(typedKey(classeId, trimestreId), edits);
}

/** A mark as the server may give it back: "12,5" typed is 12.5 held. */
function sameMark(held: string, sent: string): boolean {
  // Only the decimal comma and the outer spaces are evened out; then "14" and "14.0" match as
  // numbers. The checks for empty text matter because `Number('')` is 0: without them a blank mark
  // would equal "0".
  const [a, b] = [held, sent].map((text) => text.trim().replace(',', '.'));
  return a === b || (a !== '' && b !== '' && Number(a) === Number(b));
}

/** The fields the server holds are what was sent: the save landed. */
function sameFields(data: ConduiteReply, sent: ConduiteFields): boolean {
  const held = fieldsFromReply(data);
  // Goes by the pupils in the reply, a missing field counting as empty. Marks are compared
  // loosely, observations character for character. With no pupils listed the answer is true.
  return (data.eleves ?? []).every(({ eleve }) => {
    const id = String(eleve.id);
    return (
      sameMark(held.notes[id] ?? '', sent.notes[id] ?? '') &&
      (held.observations[id] ?? '') === (sent.observations[id] ?? '')
    );
  });
}

function Conduite({ classeId }: { classeId: number }) {
  // Null means that no term has been chosen yet, and the server is left to pick one.
  const [trimestreId, setTrimestreId] = useState<number | null>(null);
  const query = useConduiteQuery(classeId, trimestreId);
  // The key holds the class without the term, so a save under way also blocks the fields after a
  // switch of term. The prefix in `touches` covers the conduct replies of this class whatever
  // their term.
  const save = useGuardedWrite({
    key: ['teacher', 'conduite', classeId],
    touches: [teacherKeys.conduitePrefix(classeId)],
    fallback: "Échec de l'enregistrement.",
  });
  // Bumped at each edit, so that the fields drawn follow what is kept in the cache.
  const [, setRevision] = useState(0);

  // The first reply names the term when none was asked for; the screen then loads that term's own key.
  const named = query.data?.trimestre?.id;
  // Setting state while rendering makes React restart this component at once, before its children
  // are drawn. The null check keeps that from looping, and also keeps a re-read from overriding
  // the term the teacher chose.
  if (trimestreId === null && typeof named === 'number') setTrimestreId(named);

  const typed = readTyped(classeId, trimestreId);

  // The first edit copies the whole reply and changes one field. From then on the other fields of
  // that term are frozen too: a later re-read does not alter them on screen until the typing is
  // dropped.
  const edit = (data: ConduiteReply, kind: 'notes' | 'observations', eleveId: number, text: string) => {
    // Read again here instead of using `typed` from the render, so that two edits made before the
    // next draw both survive.
    const current = readTyped(classeId, trimestreId) ?? { ...fieldsFromReply(data), changed: false };
    keepTyped(classeId, trimestreId, {
      ...current,
      [kind]: { ...current[kind], [String(eleveId)]: text },
      changed: true,
    });
    setRevision((n) => n + 1);
  };

  const onSave = async (data: ConduiteReply) => {
    // Without a term there is nothing to file the marks under; the button is disabled in that
    // state too.
    if (trimestreId === null) return;
    const term = trimestreId;
    // This copy is both what gets posted and what the re-read is compared with if the answer is
    // lost. When nothing was typed, the server's own values are sent back.
    const sent: ConduiteFields = readTyped(classeId, term) ?? fieldsFromReply(data);
    const outcome = await save.run(() => saveConduite(classeId, term, data, sent));
    // No outcome means nothing to report, so the typing stays and no alert appears.
    if (!outcome) return;
    if (outcome.status === 'refused') {
      Alert.alert('Erreur', outcome.message);
      return;
    }
    if (outcome.status === 'unknown') {
      // Neither "saved" nor a failure before the re-read has shown what the server holds.
      if (!outcome.verified) return;
      // `data` is still the reply from before the save, so the fresh one is taken from the query
      // cache, under the term that was saved.
      const reread = queryClient.getQueryData<ConduiteReply>(teacherKeys.conduite(classeId, term));
      // With "13,5" sent, a re-read holding 13.5 falls through to the success path. One holding
      // 12.5, or no reply at all, shows the error and keeps the typing.
      if (!reread || !sameFields(reread, sent)) {
        Alert.alert('Erreur', outcome.message);
        return;
      }
    }
    // The server's values replace what was typed.
    keepTyped(classeId, term, null);
    setRevision((n) => n + 1);
    Alert.alert('Enregistré', 'Conduites enregistrées en brouillon.');
  };

  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(data) => {
        // Until something is typed the fields are rebuilt from the latest reply, so a re-read
        // shows through at once.
        const fields = typed?.changed ? typed : fieldsFromReply(data);
        const stats = data.stats;
        return (
          <Screen>
            <Title>{data.classe?.nom || 'Conduite'}</Title>
            <Subtitle>Saisie en brouillon — publication réservée au directeur des études</Subtitle>
            {(data.trimestres ?? []).length > 0 ? (
              <ChoiceChips
                label="Trimestre"
                choices={(data.trimestres ?? []).map((t) => ({ value: t.id, label: t.libelle ?? '' }))}
                selected={trimestreId}
                onSelect={setTrimestreId}
              />
            ) : null}
            {stats ? (
              <Text
                style={styles.muted}
              >{`${stats.renseignees ?? 0} / ${stats.total ?? 0} élèves renseignés`}</Text>
            ) : null}
            {(data.eleves ?? []).map((row) => {
              // `notes` and `observations` are keyed by text, so the numeric id is converted once
              // for each lookup in the row.
              const id = String(row.eleve.id);
              const name = `${row.eleve.prenom ?? ''} ${row.eleve.nom ?? ''}`;
              return (
                <View key={id} style={styles.card}>
                  <View style={styles.head}>
                    <Text style={styles.name}>{name}</Text>
                    {row.publie ? <Badge variant="success">Publié</Badge> : null}
                  </View>
                  <View style={styles.markRow}>
                    <Text style={styles.muted}>Note /20</Text>
                    <TextInput
                      accessibilityLabel={`Note de conduite de ${name}`}
                      value={fields.notes[id] ?? ''}
                      onChangeText={(text) => edit(data, 'notes', row.eleve.id, text)}
                      keyboardType="decimal-pad"
                      placeholder="—"
                      editable={!save.blocked}
                      style={styles.mark}
                    />
                  </View>
                  <TextInput
                    accessibilityLabel={`Observation de ${name}`}
                    value={fields.observations[id] ?? ''}
                    onChangeText={(text) => edit(data, 'observations', row.eleve.id, text)}
                    placeholder="Observation (facultatif)"
                    multiline
                    editable={!save.blocked}
                    style={styles.observation}
                  />
                </View>
              );
            })}
            {typed?.changed && !save.blocked ? <FormMessage message={UNSAVED_TEXT} /> : null}
            <GuardedButton
              write={save}
              title="Enregistrer"
              disabled={trimestreId === null}
              onPress={() => void onSave(data)}
            />
          </Screen>
        );
      }}
    </QueryView>
  );
}

/**
 * In `card` the shared row style is spread first, so that the column layout after it wins.
 */
const styles = StyleSheet.create({
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.sm },
  card: { ...rowCard, flexDirection: 'column', alignItems: 'stretch', gap: spacing.xs },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  markRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  mark: {
    width: 64,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingVertical: spacing.xs,
    color: colors.text,
  },
  observation: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    padding: spacing.sm,
    color: colors.text,
    textAlignVertical: 'top',
  },
});
