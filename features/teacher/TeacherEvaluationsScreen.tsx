/*
 * Shows the evaluations of one class to its teacher and lets them create, delete or open one. The
 * class id comes from the route; two queries then feed the screen, one for the list and one for
 * the context, that is the subjects, sub-disciplines and terms on offer. The context query takes
 * the subject chosen in the form, so picking a subject can bring another reply, whose defaults are
 * merged back into the same form. Creation and deletion each have their own guarded write, which
 * names the cached queries it touches. An accepted creation resets the form, closes the modal and
 * goes on to the marks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Alert, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiRequestError } from '@/core/api';
import { routes } from '@/core/routes';
import { GuardedButton, useGuardedWrite, useRouteId } from '@/shell/patterns';
import {
  Badge,
  Button,
  EmptyView,
  ErrorView,
  Field,
  LoadingView,
  NotFoundView,
  Screen,
  Subtitle,
  Title,
  colors,
  fontSize,
  radius,
  spacing,
} from '@/ui';

import { decimalText, readPositive, shortDate } from './assessmentFormat';
import type { Evaluation, GrilleNotes, SubjectFile } from './assessmentTypes';
import { ChoiceChips, toneOf } from './components/ChoiceChips';
import { WriteNotice } from './components/WriteNotice';
import { rowCard } from './components/cardStyles';
import {
  createEvaluation,
  deleteEvaluation,
  useEvaluationContextQuery,
  useEvaluationsQuery,
  type ContextParams,
} from './evaluations';
import { alertRefusal, confirmationAfterUnknown, sameTitle } from './guardedWrites';
import { pickFile } from './pickFile';
import { todayIso } from './presences';
import { teacherKeys } from './teacherKeys';

/**
 * The blank form starts on 'devoir', so that value must stay in this list: the form types it as a
 * plain string, and the compiler would not notice a mismatch that leaves no chip selected.
 */
const TYPES = [
  { value: 'devoir', label: 'Devoir' },
  { value: 'interrogation', label: 'Interrogation' },
  { value: 'composition', label: 'Composition' },
  { value: 'tp', label: 'TP' },
] as const;

/**
 * What the teacher has entered so far. A null id means "not chosen yet", the only case in which a
 * context reply may fill in the subject or the term. The scale and the coefficient stay text while
 * they are typed and become numbers only when the form is sent.
 */
type Form = {
  matiereId: number | null;
  sousDisciplineId: number | null;
  trimestreId: number | null;
  titre: string;
  type: string;
  date: string;
  bareme: string;
  coefficient: string;
  description: string;
  file: SubjectFile | null;
};

/**
 * A function and not a constant, so that today's date is read again for each fresh form: a screen
 * left open overnight gets the new day after its next creation.
 */
const blankForm = (): Form => ({
  matiereId: null,
  sousDisciplineId: null,
  trimestreId: null,
  titre: '',
  type: 'devoir',
  date: todayIso(),
  bareme: '20',
  coefficient: '1',
  description: '',
  file: null,
});

/** The form once a context reply's defaults are applied (no fallback to the first sub-discipline here). */
function withContextDefaults(form: Form, context: GrilleNotes): Form {
  // The form is copied only when a field really changes. If the reply adds nothing, the same
  // object comes back and React sees no new state.
  let next = form;
  if (next.matiereId === null && typeof context.matiere_id === 'number')
    next = { ...next, matiereId: context.matiere_id };
  // A term already chosen wins over the one in the reply, as for the subject above.
  if (next.trimestreId === null && typeof context.trimestre_id === 'number') {
    next = { ...next, trimestreId: context.trimestre_id };
  }
  // This subject has no sub-disciplines, so an id still held can only belong to another subject
  // and is dropped.
  if (!context.has_sous_disciplines) {
    if (next.sousDisciplineId !== null) next = { ...next, sousDisciplineId: null };
  } else if (!(context.sous_disciplines ?? []).some((d) => d.id === next.sousDisciplineId)) {
    // The held id is not among those of the reply. With 7 in the form and a reply listing 3 and 4
    // with 3 as its default, the form takes 3; with no default it goes back to null, and creation
    // is refused until the teacher chooses. An id that is listed, such as 4, never gets here and
    // is kept.
    const fallback = context.sous_discipline_id ?? null;
    if (fallback !== next.sousDisciplineId) next = { ...next, sousDisciplineId: fallback };
  }
  return next;
}

/** The evaluations of one class: list, creation with a subject file, deletion, the way to the marks. */
export function TeacherEvaluationsScreen() {
  const classeId = useRouteId('classeId');
  // The check sits in a component of its own so that the inner one, with all its hooks, is mounted
  // only with a real class id.
  if (classeId === null) return <NotFoundView message="Classe introuvable." />;
  return <Evaluations classeId={classeId} />;
}

/**
 * Owns the form, the modal's visibility and both writes. The form lives here and not inside the
 * modal, so a draft survives closing the modal and the loading view that can replace the screen
 * between two context replies.
 */
function Evaluations({ classeId }: { classeId: number }) {
  const [form, setForm] = useState<Form>(blankForm);
  const [formOpen, setFormOpen] = useState(false);
  // Before a subject is chosen the context is asked for without one. If that reply names subject
  // 5, the form takes it, the parameters go from {} to { matiere_id: 5 }, and the context is asked
  // for again with them. It stops there, because a subject that is set is not replaced by a later
  // reply.
  const params: ContextParams = form.matiereId === null ? {} : { matiere_id: form.matiereId };
  const context = useEvaluationContextQuery(classeId, params);
  const list = useEvaluationsQuery(classeId);
  const create = useGuardedWrite({
    key: ['teacher', 'evaluation-nouvelle', classeId],
    touches: [teacherKeys.evaluations(classeId), teacherKeys.grilleNotesPrefix(classeId)],
    fallback: 'Une erreur est survenue.',
  });
  // Deletion also touches the averages, which creation does not: the marks go away with the
  // evaluation, so averages read earlier no longer hold.
  const removal = useGuardedWrite({
    key: ['teacher', 'evaluations', classeId, 'suppression'],
    touches: [
      teacherKeys.evaluations(classeId),
      teacherKeys.moyennesPrefix(classeId),
      teacherKeys.grilleNotesPrefix(classeId),
    ],
    fallback: 'Suppression impossible.',
  });

  // Remembers which context reply was last merged into the form. The comparison is by reference
  // and is done while rendering, not in an effect, so React renders again with the merged form
  // before anything is shown.
  const [seenContext, setSeenContext] = useState(context.data);
  if (context.data !== seenContext) {
    const reply = context.data;
    // This must accompany every merge: without it the comparison would stay unequal and the
    // component would render again without end.
    setSeenContext(reply);
    if (reply) setForm((current) => withContextDefaults(current, reply));
  }

  // Both replies are needed before anything can be drawn. Errors are looked at only while one of
  // them is missing, so a failed refresh with data still in hand leaves the list on screen.
  if (context.data === undefined || list.data === undefined) {
    // If both queries failed, the message is that of the context.
    const failed = context.isError ? context.error : list.isError ? list.error : null;
    if (failed) {
      return (
        <ErrorView
          message={failed instanceof ApiRequestError ? failed.userMessage() : 'Chargement impossible.'}
          onRetry={() => {
            // Both are asked again, whichever one failed, as the message does not tell them apart.
            void context.refetch();
            void list.refetch();
          }}
        />
      );
    }
    return <LoadingView />;
  }

  const ctx = context.data;
  const evaluations = list.data;
  // Patches the latest form, not the one of the render that created the callback. This matters
  // after a wait: text typed before the file picker returns is not overwritten by an older copy.
  const set = (patch: Partial<Form>) => setForm((current) => ({ ...current, ...patch }));

  // Runs in a fixed order: prepare the confirmation, run the write, report a refusal, and only
  // after acceptance reset, close and navigate.
  const onCreate = async () => {
    const titre = form.titre.trim();
    // The title is looked up in the list as last read, so the question can only concern
    // evaluations that this screen already shows.
    const confirm = confirmationAfterUnknown(
      create,
      evaluations.some((evaluation) => sameTitle(evaluation.titre, titre)),
      {
        title: 'Évaluation déjà enregistrée ?',
        message: `Une évaluation « ${titre} » figure déjà dans la liste. En créer une autre ?`,
        confirmLabel: 'Créer',
      },
    );
    const outcome = await create.run(async () => {
      // The checks run inside the guarded write and throw the same error type as a request, so a
      // missing field comes out through the outcome and its alert like any other refusal. A title
      // made only of spaces counts as missing.
      if (!titre || form.matiereId === null || form.trimestreId === null) {
        throw new ApiRequestError('Le titre, la matière et le trimestre sont obligatoires.', 422);
      }
      // The context decides whether a sub-discipline is required; the form alone cannot tell "none
      // exists" from "none chosen".
      if (ctx.has_sous_disciplines && form.sousDisciplineId === null) {
        throw new ApiRequestError('Choisissez une sous-discipline.', 422);
      }
      // A sub-discipline is sent in place of its subject, in the same field: subject 4 with
      // sub-discipline 9 sends 9, and subject 4 without sub-disciplines sends 4. The cast relies
      // on the check just above, which has already thrown on null. The 20 and 1 given to
      // readPositive repeat the values of the blank form.
      return createEvaluation({
        classeId,
        matiereId: ctx.has_sous_disciplines ? (form.sousDisciplineId as number) : form.matiereId,
        trimestreId: form.trimestreId,
        titre: form.titre,
        type: form.type,
        date: form.date,
        bareme: readPositive(form.bareme, 20),
        coefficient: readPositive(form.coefficient, 1),
        description: form.description,
        file: form.file,
      });
    }, confirm);
    alertRefusal(outcome, 'Création impossible');
    // Anything but acceptance, including no outcome at all, leaves the modal open with every field
    // as it was, so the teacher can correct the entry and send it again.
    if (outcome?.status !== 'accepted') return;
    // The subject, term and sub-discipline are kept for the next evaluation of a series; the
    // title, type, date, scale, coefficient, description and file start afresh. Keeping the
    // subject also leaves the context parameters unchanged.
    setForm((current) => ({
      ...blankForm(),
      matiereId: current.matiereId,
      trimestreId: current.trimestreId,
      sousDisciplineId: current.sousDisciplineId,
    }));
    setFormOpen(false);
    // The evaluation exists by now, even if the reply has no id to build a route from. In that
    // case the teacher simply stays on the list.
    const href = routes.teacher.evaluationNotes(outcome.value?.id, classeId);
    if (href) router.push(href);
  };

  const onDelete = (evaluation: Evaluation) => {
    // While the removal is blocked, not even the question is asked. The notice above the list is
    // bound to this same write.
    if (removal.blocked) return;
    Alert.alert('Supprimer cette évaluation ?', 'Les notes associées seront également supprimées.', [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Supprimer',
        style: 'destructive',
        // Deleting again what may already be gone does no harm: the re-read list shows what is left.
        onPress: () => {
          void removal
            .run(() => deleteEvaluation(evaluation.id))
            .then((outcome) => alertRefusal(outcome, 'Suppression impossible'));
        },
      },
    ]);
  };

  const openNotes = (evaluation: Evaluation) => {
    const href = routes.teacher.evaluationNotes(evaluation.id, classeId);
    if (href) router.push(href);
  };

  // Coming back from the picker without a file changes nothing, so one attached earlier stays;
  // removing it takes the separate link under the button.
  const onPickFile = async () => {
    const file = await pickFile();
    if (file) set({ file });
  };

  // Cancel, the cross and the system's back request only hide the modal and keep the draft.
  // Choosing a subject clears the sub-discipline in the same patch, since its id belongs to the
  // former subject and must not be sent with the new one. The add button is a sibling of the list
  // screen, which lets it float above it in the corner.
  return (
    <View style={styles.fill}>
      <Screen>
        <Title>Évaluations</Title>
        <Subtitle>{ctx.classe?.nom || `Classe #${classeId}`}</Subtitle>
        <Text style={styles.note}>
          Créez une évaluation ou un devoir noté, saisissez les notes, puis cliquez sur Publier. La moyenne
          est automatique.
        </Text>
        <WriteNotice write={removal} />
        {evaluations.length === 0 ? (
          <EmptyView message="Aucune évaluation" />
        ) : (
          evaluations.map((evaluation) => (
            <EvaluationRow
              key={evaluation.id}
              evaluation={evaluation}
              onOpen={() => openNotes(evaluation)}
              onDelete={() => onDelete(evaluation)}
            />
          ))
        )}
        {evaluations.length === 0 ? (
          <Text style={styles.hint}>Appuyez sur le bouton + pour créer la première.</Text>
        ) : null}
      </Screen>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Nouvelle évaluation"
        onPress={() => setFormOpen(true)}
        style={styles.fab}
      >
        <Ionicons name="add" size={28} color={colors.white} />
      </Pressable>
      <Modal visible={formOpen} animationType="slide" onRequestClose={() => setFormOpen(false)}>
        <Screen>
          <View style={styles.sheetHead}>
            <Title>Nouvelle évaluation</Title>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              onPress={() => setFormOpen(false)}
            >
              <Ionicons name="close" size={24} color={colors.text} />
            </Pressable>
          </View>
          <ChoiceChips
            label="Matière *"
            choices={(ctx.matieres ?? []).map((m) => ({ value: m.id, label: m.code || m.nom || '' }))}
            selected={form.matiereId}
            onSelect={(matiereId) => set({ matiereId, sousDisciplineId: null })}
          />
          {ctx.has_sous_disciplines ? (
            <>
              <ChoiceChips
                label="Sous-discipline *"
                choices={(ctx.sous_disciplines ?? []).map((d) => ({
                  value: d.id,
                  label: `${d.code ?? ''} ×${d.poids ?? 1}`,
                }))}
                selected={form.sousDisciplineId}
                onSelect={(sousDisciplineId) => set({ sousDisciplineId })}
              />
              <Text style={styles.hint}>
                La note et la moyenne seront rattachées à cette sous-discipline.
              </Text>
            </>
          ) : null}
          <ChoiceChips
            label="Trimestre *"
            choices={(ctx.trimestres ?? []).map((t) => ({
              value: t.id,
              label: t.numero !== null && t.numero !== undefined ? `T${t.numero}` : (t.libelle ?? ''),
            }))}
            selected={form.trimestreId}
            onSelect={(trimestreId) => set({ trimestreId })}
          />
          <ChoiceChips
            label="Type *"
            choices={TYPES}
            selected={form.type}
            onSelect={(type) => set({ type })}
          />
          <Field
            label="Titre *"
            value={form.titre}
            onChangeText={(titre) => set({ titre })}
            placeholder="Ex. Devoir n°1 — Grammaire"
          />
          <Field
            label="Date *"
            value={form.date}
            onChangeText={(date) => set({ date })}
            placeholder="AAAA-MM-JJ"
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <Field
                label="Sur"
                value={form.bareme}
                keyboardType="decimal-pad"
                onChangeText={(text) => set({ bareme: decimalText(text) })}
              />
            </View>
            <View style={styles.half}>
              <Field
                label="Coef."
                value={form.coefficient}
                keyboardType="decimal-pad"
                onChangeText={(text) => set({ coefficient: decimalText(text) })}
              />
            </View>
          </View>
          <Field
            label="Description (facultatif)"
            value={form.description}
            onChangeText={(description) => set({ description })}
            placeholder="Détails de l’évaluation…"
            multiline
          />
          <Text style={styles.label}>Sujet (facultatif)</Text>
          <Button
            title={form.file?.name ?? 'Joindre un PDF, une image ou un document Word'}
            variant="neutral"
            icon="attach-outline"
            onPress={() => void onPickFile()}
          />
          {form.file ? (
            <Pressable accessibilityRole="button" onPress={() => set({ file: null })}>
              <Text style={styles.link}>Retirer le fichier</Text>
            </Pressable>
          ) : null}
          <View style={styles.actions}>
            <Button title="Annuler" variant="neutral" onPress={() => setFormOpen(false)} />
            <GuardedButton write={create} title="Créer et saisir" onPress={() => void onCreate()} />
          </View>
        </Screen>
      </Modal>
    </View>
  );
}

/**
 * One evaluation of the list. The delete button lies outside the pressable that opens the marks,
 * so pressing it does not open them as well.
 */
function EvaluationRow({
  evaluation,
  onOpen,
  onDelete,
}: {
  evaluation: Evaluation;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // Keeps only the parts that are present: a subject "Maths" with neither type nor date gives just
  // "Maths", with no stray separator, and with nothing at all the line is not drawn. The type
  // falls back to its code when it has no name.
  const line = [
    evaluation.matiere?.nom,
    evaluation.type_evaluation?.nom || evaluation.type_evaluation?.code,
    evaluation.date_evaluation ? shortDate(evaluation.date_evaluation) : null,
  ].filter((part): part is string => !!part);
  // Only an explicit true counts as published; a null or absent flag shows as a draft.
  const published = evaluation.notes_publiees === true;
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={evaluation.titre ?? ''} onPress={onOpen}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>{evaluation.titre}</Text>
          <Badge variant={toneOf(published)}>{published ? 'Publiées' : 'Brouillon'}</Badge>
        </View>
        {line.length > 0 ? <Text style={styles.cardLine}>{line.join(' · ')}</Text> : null}
        <View style={styles.pills}>
          <Badge>{`/${evaluation.note_sur ?? 20}`}</Badge>
          <Badge>{`Coef. ${evaluation.coefficient ?? 1}`}</Badge>
          {evaluation.trimestre?.libelle ? <Badge>{evaluation.trimestre.libelle}</Badge> : null}
        </View>
      </Pressable>
      <View style={styles.pills}>
        <Button title="Saisir les notes" variant="secondary" onPress={onOpen} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Supprimer ${evaluation.titre ?? ''}`}
          onPress={onDelete}
          style={styles.delete}
        >
          <Ionicons name="trash-outline" size={20} color={colors.danger} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In the card style the order matters: the keys after the spread replace those of the shared row
 * card and stack the content in a column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: { fontSize: fontSize.sm, color: colors.textMuted, marginVertical: spacing.sm },
  hint: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.sm, textAlign: 'center' },
  label: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  link: { color: colors.danger, marginTop: spacing.xs },
  fab: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.lg,
    width: 56,
    height: 56,
    borderRadius: radius.full,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md, justifyContent: 'flex-end' },
  card: { ...rowCard, flexDirection: 'column', alignItems: 'stretch', gap: spacing.xs },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  cardTitle: { flex: 1, fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  cardLine: { fontSize: fontSize.sm, color: colors.textMuted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, alignItems: 'center' },
  delete: { padding: spacing.sm },
});
