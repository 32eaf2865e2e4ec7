import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { useBlockingSubmit } from '@/shell/patterns';
import {
  Button,
  Card,
  ErrorView,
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
  usePlanificationQuery,
  usePlanificationWrites,
  type Planification,
  type Seance,
  type SeancePlanification,
} from './planification';

const EDIT_SUBTITLE =
  'Préparez votre progression par séance. Usage interne — non visible des élèves ni des parents.';
const READ_SUBTITLE = 'Lecture seule — progression pédagogique saisie par les enseignants de la classe.';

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

export type PlanificationScreenProps = { classeId: number | null; apiBasePath: string };

/** One class's lesson planning: the teacher's own tool, read-only for the direction. */
export function PlanificationScreen({ classeId, apiBasePath }: PlanificationScreenProps) {
  const query = usePlanificationQuery(apiBasePath, classeId);
  const editable = apiBasePath === 'teacher';
  if (!isClasseId(classeId))
    return <PlanificationView data={{}} editable={editable} apiBasePath={apiBasePath} classeId={null} />;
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

function PlanificationView({ data, editable, apiBasePath, classeId }: ViewProps) {
  const writes = usePlanificationWrites(apiBasePath, classeId);
  const submit = useBlockingSubmit("Échec de l'enregistrement.");
  const [openFor, setOpenFor] = useState<number | null>(null);
  const [titre, setTitre] = useState('');
  const [contenu, setContenu] = useState('');
  const seances = data.seances ?? [];
  const trimestreId = data.trimestre_courant?.id;

  const close = () => {
    setOpenFor(null);
    setTitre('');
    setContenu('');
  };

  const onCreate = async (seance: Seance) => {
    if (trimestreId == null || titre.trim() === '') return;
    const outcome = await submit.run(() =>
      writes.create({
        emploi_du_temps_id: seance.emploi_du_temps_id,
        trimestre_id: trimestreId,
        titre: titre.trim(),
        contenu_prevu: contenu.trim() === '' ? null : contenu.trim(),
      }),
    );
    if (!outcome) return;
    if (outcome.ok) close();
    else Alert.alert('Erreur', errorMessage(outcome.error, "Échec de l'enregistrement."));
  };

  const onToggle = (lesson: SeancePlanification) => {
    const statut = lesson.statut === 'traitee' ? 'a_venir' : 'traitee';
    writes
      .setStatut(lesson.id, statut)
      .catch((failure: unknown) => Alert.alert('Erreur', errorMessage(failure, 'Échec de la mise à jour.')));
  };

  // A long press is easily made by accident, and a deleted lesson cannot be brought back: ask first.
  const onDelete = (lesson: SeancePlanification) => {
    Alert.alert('Supprimer cette séance ?', 'Cette action est définitive.', [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Supprimer',
        style: 'destructive',
        onPress: () => {
          writes
            .remove(lesson.id)
            .catch((failure: unknown) =>
              Alert.alert('Erreur', errorMessage(failure, 'Échec de la suppression.')),
            );
        },
      },
    ]);
  };

  return (
    <Screen>
      <Title>{data.classe?.nom || 'Planification'}</Title>
      <Subtitle>{editable ? EDIT_SUBTITLE : READ_SUBTITLE}</Subtitle>
      {seances.length === 0 ? (
        <Card>
          <Text style={styles.muted}>Aucune séance à l&apos;emploi du temps pour cette classe.</Text>
        </Card>
      ) : null}
      {seances.map((seance) => {
        const lessons = seance.planifications ?? [];
        const creneau = seance.creneau
          ? ` · ${seance.creneau.heure_debut ?? ''}–${seance.creneau.heure_fin ?? ''}`
          : '';
        return (
          <Card key={seance.emploi_du_temps_id}>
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
            {lessons.map((lesson) => {
              const done = lesson.statut === 'traitee';
              const body = (
                <>
                  <PlanCheckbox checked={done} />
                  <View style={styles.lessonBody}>
                    <Text style={[styles.lessonTitle, done && styles.lessonDone]}>{lesson.titre}</Text>
                    {lesson.contenu_prevu ? <Text style={styles.muted}>{lesson.contenu_prevu}</Text> : null}
                  </View>
                </>
              );
              return editable ? (
                <Pressable
                  key={lesson.id}
                  accessibilityRole="button"
                  accessibilityLabel={lesson.titre}
                  onPress={() => onToggle(lesson)}
                  onLongPress={() => onDelete(lesson)}
                  style={styles.lesson}
                >
                  {body}
                </Pressable>
              ) : (
                <View key={lesson.id} style={styles.lesson}>
                  {body}
                </View>
              );
            })}
            {editable && openFor !== seance.emploi_du_temps_id ? (
              <Pressable accessibilityRole="button" onPress={() => setOpenFor(seance.emploi_du_temps_id)}>
                <Text style={styles.link}>+ Ajouter une séance</Text>
              </Pressable>
            ) : null}
            {editable && openFor === seance.emploi_du_temps_id ? (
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
                <Button
                  title="Enregistrer"
                  onPress={() => void onCreate(seance)}
                  loading={submit.pending}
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
