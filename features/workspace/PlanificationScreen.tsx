/*
 * Shows one class's planning as a card per timetable entry with its lessons, and lets a teacher
 * add, tick and delete lessons. `PlanificationScreen` reads the planning and chooses between
 * loading, error and content; `PlanificationView` draws the content and owns the form and the
 * writes. Creating, ticking and deleting all pass through a single guarded write, whose state also
 * disables the rows and brings up "Vérifier". The form's state exists once for the whole screen,
 * so at most one entry has its form open.
 */
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { GuardedButton, useGuardedWrite, type WriteOutcome } from '@/shell/patterns';
import {
  Button,
  Card,
  ErrorView,
  FormMessage,
  LoadingView,
  Screen,
  Subtitle,
  Title,
  colors,
  fontSize,
  radius,
  spacing,
} from '@/ui';

import { isClasseId } from './planClasse';
import {
  jourLabel,
  planificationKey,
  planificationWriteKey,
  planificationWrites,
  usePlanificationQuery,
  type Planification,
  type SeancePlanification,
} from './planification';

const EDIT_SUBTITLE =
  'Préparez votre progression par séance. Usage interne — non visible des élèves ni des parents.';
const READ_SUBTITLE = 'Lecture seule — progression pédagogique saisie par les enseignants de la classe.';

/**
 * Display only: it handles no press itself. Where a lesson can be ticked, the row around it
 * receives the tap.
 */
export function PlanCheckbox({ checked }: { checked: boolean }) {
  return (
    <View
      style={[styles.box, checked ? styles.boxChecked : null]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
    >
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

/**
 * `apiBasePath` has two roles: it is the prefix handed to the planning query, and its value
 * decides whether the screen can edit.
 */
export type PlanificationScreenProps = { classeId: number | null; apiBasePath: string };

/** One class's lesson planning: the teacher's own tool, read-only for the direction. */
export function PlanificationScreen({ classeId, apiBasePath }: PlanificationScreenProps) {
  // Called before the id is checked, because hooks must run in the same order on every render.
  const query = usePlanificationQuery(apiBasePath, classeId);
  const editable = apiBasePath === 'teacher';
  // An unusable id gets the ordinary view with no entries, hence the default title and the
  // no-entry card. Without this branch, a query that never ran would have neither data nor error,
  // and the screen would stay on the loading view.
  if (!isClasseId(classeId))
    return (
      <PlanificationView
        data={{ seances: [] }}
        editable={editable}
        apiBasePath={apiBasePath}
        classeId={null}
      />
    );
  // Data is looked at before the error, so a failed re-read leaves the planning already loaded on
  // screen. The error view appears only when there is nothing to show.
  if (query.data === undefined) {
    if (query.isError) {
      return (
        <ErrorView
          message={errorMessage(query.error, 'Erreur de chargement.')}
          onRetry={() => void query.refetch()}
        />
      );
    }
    return <LoadingView />;
  }
  return (
    <PlanificationView data={query.data} editable={editable} apiBasePath={apiBasePath} classeId={classeId} />
  );
}

type ViewProps = { data: Planification; editable: boolean; apiBasePath: string; classeId: number | null };

/**
 * The lists are drawn straight from `data` and are not edited locally: a created, ticked or
 * deleted lesson shows once the planning has been read again.
 */
function PlanificationView({ data, editable, apiBasePath, classeId }: ViewProps) {
  // With a null id there are no entries, so none of the controls that call these writes is drawn.
  const writes = planificationWrites(classeId);
  // One guard over the class's planning: after a write whose answer was lost, no lesson is created, ticked or
  // deleted again before the planning has been read back.
  const write = useGuardedWrite({
    key: planificationWriteKey(classeId),
    touches: [planificationKey(apiBasePath, classeId)],
    fallback: "Échec de l'enregistrement.",
  });
  // Id of the entry whose form is open, or null for none. `titre` and `contenu` are shared by all
  // entries: opening another entry changes this id alone, so the form moves there with the texts
  // already typed.
  const [openFor, setOpenFor] = useState<number | null>(null);
  const [titre, setTitre] = useState('');
  const [contenu, setContenu] = useState('');
  const seances = data.seances;
  // Undefined when there is no current term; the `== null` tests further down catch that case, and
  // a null id too.
  const trimestreId = data.trimestre_courant?.id;

  // Stays silent when there is no outcome or the write was accepted; any other status raises a
  // dialog.
  const alertFailure = (outcome: WriteOutcome<unknown> | undefined, fallback: string) => {
    if (!outcome || outcome.status === 'accepted') return;
    Alert.alert('Erreur', errorMessage(outcome.error, fallback));
  };

  // Clears the texts as well as the open entry, so the next form starts empty. Both "Annuler" and
  // a finished creation use it.
  const close = () => {
    setOpenFor(null);
    setTitre('');
    setContenu('');
  };

  // Repeats the conditions that disable the button, which also narrows `trimestreId` to a number
  // for the body. Texts are trimmed on the way out: "  Forces et mouvements " is sent as "Forces
  // et mouvements", and a content of spaces is sent as null.
  const onCreate = async (emploiDuTempsId: number) => {
    if (trimestreId == null || titre.trim() === '') return;
    const outcome = await write.run(() =>
      writes.create({
        emploi_du_temps_id: emploiDuTempsId,
        trimestre_id: trimestreId,
        titre: titre.trim(),
        contenu_prevu: contenu.trim() === '' ? null : contenu.trim(),
      }),
    );
    // Without an outcome there is nothing to report, and the form keeps its texts.
    if (!outcome) return;
    // Unless refused, the lesson may exist: the form is emptied, so that it is not created twice by one press.
    if (outcome.status !== 'refused') close();
    // Reached with the form closed as well: an outcome that is neither accepted nor refused both
    // empties the form and raises the dialog.
    alertFailure(outcome, "Échec de l'enregistrement.");
  };

  // The new status is computed from the status shown, which after a lost answer is the re-read one.
  const onToggle = async (id: number, lesson: SeancePlanification) => {
    // Two states only: "traitee" goes to "a_venir", and any other value, known or not, goes to
    // "traitee".
    const statut = lesson.statut === 'traitee' ? 'a_venir' : 'traitee';
    alertFailure(await write.run(() => writes.setStatut(id, statut)), 'Échec de la mise à jour.');
  };

  // A long press is easily made by accident, and a deleted lesson cannot be brought back: ask first.
  const onDelete = (lesson: SeancePlanification) => {
    // Returns as soon as the dialog is requested. The deletion is sent from the handler of
    // "Supprimer", so "Annuler" needs no handler.
    Alert.alert('Supprimer cette séance ?', 'Cette action est définitive.', [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Supprimer',
        style: 'destructive',
        onPress: () => {
          // Rows without an id offer no long press, so this check mainly serves the type. The
          // const then carries the checked value into the function given to `run`.
          if (lesson.id === undefined) return;
          const id = lesson.id;
          // The dialog does not wait for its handler, so the promise is explicitly dropped and a
          // failure is reported by a second dialog.
          void write
            .run(() => writes.remove(id))
            .then((outcome) => alertFailure(outcome, 'Échec de la suppression.'));
        },
      },
    ]);
  };

  // The write's error and its "Vérifier" button are drawn once, above the cards, because the guard
  // covers the whole planning rather than one entry. The title uses `||`, so an empty class name
  // falls back to "Planification" just as a missing one does.
  return (
    <Screen>
      <Title>{data.classe?.nom || 'Planification'}</Title>
      <Subtitle>{editable ? EDIT_SUBTITLE : READ_SUBTITLE}</Subtitle>
      {editable ? <FormMessage message={write.error} /> : null}
      {editable && write.needsVerify ? (
        <Button title="Vérifier" variant="neutral" onPress={() => void write.verify()} />
      ) : null}
      {seances.length === 0 ? (
        <Card>
          <Text style={styles.muted}>Aucune séance à l&apos;emploi du temps pour cette classe.</Text>
        </Card>
      ) : null}
      {seances.map((seance, index) => {
        // An entry without an id is still listed, but gets neither link nor form, since a new
        // lesson could not be attached to it.
        const entryId = seance.emploi_du_temps_id;
        const lessons = seance.planifications;
        // With 08:00 and 09:00 the header reads "Lundi · 08:00–09:00"; without a `creneau` it is
        // the day alone. A missing bound leaves its side of the dash blank.
        const creneau = seance.creneau
          ? ` · ${seance.creneau.heure_debut ?? ''}–${seance.creneau.heure_fin ?? ''}`
          : '';
        // An entry without an id is keyed by its position, so React ties that card to its place in
        // the list and not to the entry.
        return (
          <Card key={seance.emploi_du_temps_id ?? `sans-id-${index}`}>
            <View style={styles.headerRow}>
              <Text style={styles.matiere}>{seance.matiere?.nom || '—'}</Text>
              <Text style={styles.muted}>{`${jourLabel(seance.jour)}${creneau}`}</Text>
            </View>
            {!editable && seance.enseignant ? (
              <Text style={styles.muted}>
                {[seance.enseignant.prenom ?? '', seance.enseignant.nom ?? ''].join(' ').trim()}
              </Text>
            ) : null}
            {lessons.length === 0 ? <Text style={styles.muted}>Aucune séance planifiée.</Text> : null}
            {lessons.map((lesson, position) => {
              // The same comparison as in `onToggle`: a ticked row is exactly one that a tap sends
              // to "a_venir".
              const done = lesson.statut === 'traitee';
              // Built once and placed in either a pressable row or a plain view, so a lesson looks
              // the same in both modes.
              const body = (
                <>
                  <PlanCheckbox checked={done} />
                  <View style={styles.lessonBody}>
                    <Text style={[styles.lessonTitle, done && styles.lessonDone]}>{lesson.titre ?? ''}</Text>
                    {lesson.contenu_prevu ? <Text style={styles.muted}>{lesson.contenu_prevu}</Text> : null}
                  </View>
                </>
              );
              // Held in a const so that the check against undefined still applies inside the press
              // handler.
              const lessonId = lesson.id;
              // A row reacts only in edit mode and with an id to send. `write.blocked` disables
              // all the rows together, so a lost answer about one lesson also stops taps on the
              // others.
              return editable && lessonId !== undefined ? (
                <Pressable
                  key={lessonId}
                  accessibilityRole="button"
                  accessibilityLabel={lesson.titre ?? ''}
                  accessibilityState={{ disabled: write.blocked }}
                  disabled={write.blocked}
                  onPress={() => void onToggle(lessonId, lesson)}
                  onLongPress={() => onDelete(lesson)}
                  style={styles.lesson}
                >
                  {body}
                </Pressable>
              ) : (
                <View key={lessonId ?? `sans-id-${position}`} style={styles.lesson}>
                  {body}
                </View>
              );
            })}
            {editable && entryId !== undefined && openFor !== entryId ? (
              <Pressable accessibilityRole="button" onPress={() => setOpenFor(entryId)}>
                <Text style={styles.link}>+ Ajouter une séance</Text>
              </Pressable>
            ) : null}
            {editable && entryId !== undefined && openFor === entryId ? (
              <View style={styles.form}>
                <TextInput
                  value={titre}
                  onChangeText={setTitre}
                  placeholder="Titre de la séance (ex : Chapitre 2 — Fractions)"
                  placeholderTextColor={colors.textSubtle}
                  style={styles.input}
                />
                <TextInput
                  value={contenu}
                  onChangeText={setContenu}
                  placeholder="Contenu prévu (facultatif)"
                  placeholderTextColor={colors.textSubtle}
                  multiline
                  style={[styles.input, styles.multiline]}
                />
                <GuardedButton
                  write={write}
                  notice={false}
                  title="Enregistrer"
                  onPress={() => void onCreate(entryId)}
                  disabled={titre.trim() === '' || trimestreId == null}
                />
                <Pressable accessibilityRole="button" onPress={close}>
                  <Text style={styles.cancel}>Annuler</Text>
                </Pressable>
              </View>
            ) : null}
          </Card>
        );
      })}
    </Screen>
  );
}

/**
 * `lessonDone` follows `lessonTitle` in the row's style array, so its muted colour wins over the
 * normal one. `lessonBody` takes the remaining width, which makes long titles wrap beside the
 * fixed-size box.
 */
const styles = StyleSheet.create({
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  matiere: { flex: 1, fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  lesson: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, paddingVertical: spacing.xs },
  lessonBody: { flex: 1 },
  lessonTitle: { fontSize: fontSize.sm, color: colors.text, fontWeight: '600' },
  lessonDone: { textDecorationLine: 'line-through', color: colors.textMuted },
  link: { color: colors.primaryDark, fontWeight: '700', marginTop: spacing.sm },
  form: { marginTop: spacing.sm, gap: spacing.sm },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.md,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  cancel: { textAlign: 'center', color: colors.textMuted, paddingVertical: spacing.sm },
  box: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  boxChecked: { backgroundColor: colors.success, borderColor: colors.success },
  tick: { color: colors.white, fontSize: 12, fontWeight: '800' },
});
