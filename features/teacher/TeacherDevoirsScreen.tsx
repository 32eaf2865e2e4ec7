/*
 * Lists the homework of one class and lets the teacher create drafts, publish or withdraw them,
 * and delete them. The outer component checks the route id and the inner one loads the class and
 * its list, then draws the form and the rows. Creation, publication and deletion each run through
 * their own guarded write, and no handler edits a row locally: what is shown comes from the list
 * query. When the answer to a publication is lost, the message is decided by the list as read
 * again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiRequestError } from '@/core/api';
import { queryClient } from '@/core/queryClient';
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
  SelectField,
  Subtitle,
  Title,
  colors,
  fontSize,
  spacing,
} from '@/ui';

import type { Devoir, SubjectFile } from './assessmentTypes';
import { toneOf } from './components/ChoiceChips';
import { WriteNotice } from './components/WriteNotice';
import { rowCard } from './components/cardStyles';
import { useTeacherClasseQuery } from './classes';
import { createDevoir, deleteDevoir, setDevoirPublie, useDevoirsQuery } from './devoirs';
import { alertRefusal, confirmationAfterUnknown, sameTitle } from './guardedWrites';
import { pickFile } from './pickFile';
import { teacherKeys } from './teacherKeys';

/** Homework of one class: drafts, publication to families, withdrawal and deletion. */
export function TeacherDevoirsScreen() {
  const classeId = useRouteId('classeId');
  // The check sits in a component of its own because hooks may not follow a conditional return.
  // With a refused id, Devoirs is never mounted and its queries never start.
  if (classeId === null) return <NotFoundView message="Classe introuvable." />;
  return <Devoirs classeId={classeId} />;
}

function Devoirs({ classeId }: { classeId: number }) {
  const classe = useTeacherClasseQuery(classeId);
  const list = useDevoirsQuery(classeId);
  // The cached data that these writes can make stale: this class's list and, by prefix, the
  // teacher's dashboards. All three writes share it.
  const touches = [teacherKeys.devoirs(classeId), teacherKeys.dashboardPrefix];
  const create = useGuardedWrite({
    key: ['teacher', 'devoir-nouveau', classeId],
    touches,
    fallback: 'Une erreur est survenue.',
  });
  // The key names the class and not the row, so while one publication is running or unresolved the
  // button of every row is blocked. Creation and deletion have other keys and are not held up by
  // it.
  const publication = useGuardedWrite({
    key: ['teacher', 'devoirs', classeId, 'publication'],
    touches,
    fallback: 'Une erreur est survenue.',
  });
  const removal = useGuardedWrite({
    key: ['teacher', 'devoirs', classeId, 'suppression'],
    touches,
    fallback: 'Suppression impossible.',
  });
  const [open, setOpen] = useState(false);
  // Kept as a string because the select field works with strings; '' stands for "not chosen yet"
  // and onCreate converts the rest to a number.
  const [matiereId, setMatiereId] = useState('');
  const [titre, setTitre] = useState('');
  const [description, setDescription] = useState('');
  const [dateLimite, setDateLimite] = useState('');
  const [file, setFile] = useState<SubjectFile | null>(null);

  const matieres = classe.data?.matieres ?? [];
  // No subject chosen yet: the class's first one.
  const firstId = matieres[0]?.id;
  // Sets state while rendering, which is sound only because the condition turns false once an id
  // is stored. A choice made by the teacher is not overwritten, since it is no longer ''.
  if (matiereId === '' && firstId !== undefined && firstId !== null) setMatiereId(String(firstId));

  // Tests for missing data rather than for an error, so a later read that fails does not take an
  // already loaded list off the screen.
  if (classe.data === undefined || list.data === undefined) {
    // If both queries failed, the error of the class is the one shown. If neither did, the data is
    // still on its way.
    const failed = classe.isError ? classe.error : list.isError ? list.error : null;
    if (!failed) return <LoadingView />;
    return (
      <ErrorView
        message={failed instanceof ApiRequestError ? failed.userMessage() : 'Chargement impossible.'}
        onRetry={() => {
          // Reads both again, since the view does not track which of the two was missing.
          void classe.refetch();
          void list.refetch();
        }}
      />
    );
  }

  const devoirs = list.data;

  const onCreate = async () => {
    // Prepared before the run, from the list as drawn. An extra question is at stake only when an
    // earlier creation ended without a known outcome, and an entry with the same title is the sign
    // that it may have been stored.
    const confirm = confirmationAfterUnknown(
      create,
      devoirs.some((devoir) => sameTitle(devoir.titre, titre)),
      {
        title: 'Devoir déjà enregistré ?',
        message: `Un devoir « ${titre.trim()} » figure déjà dans la liste. En créer un autre ?`,
        confirmLabel: 'Créer',
      },
    );
    // Validation happens inside the guarded run, so a missing title is reported by the same alert
    // as a refusal from the server, and createDevoir is not reached.
    const outcome = await create.run(async () => {
      const chosen = Number(matiereId);
      // The test for '' is needed besides the number check: Number('') is 0, which is finite and
      // would pass as a subject id.
      if (!titre.trim() || matiereId === '' || !Number.isFinite(chosen)) {
        throw new ApiRequestError('Le titre et la matière sont obligatoires.', 422);
      }
      await createDevoir({ classeId, matiereId: chosen, titre, description, dateLimite, file });
    }, confirm);
    alertRefusal(outcome, 'Création impossible');
    // After a refusal, an unknown outcome or no outcome, the form keeps what was typed so the
    // teacher can try again. Only an accepted creation clears it, and the chosen subject stays for
    // the next one.
    if (outcome?.status !== 'accepted') return;
    setTitre('');
    setDescription('');
    setDateLimite('');
    setFile(null);
    setOpen(false);
    Alert.alert('Brouillon créé', 'Le devoir est enregistré. Cliquez sur Publier lorsqu’il est prêt.');
  };

  const togglePublie = (devoir: Devoir) => {
    // The target state comes from the list as last read, which an unknown outcome has read again.
    const publier = devoir.publie !== true;
    // Runs only from the button of the question below. The target state was fixed when the
    // question was asked, so the request does what the teacher read there, even if the list has
    // changed meanwhile.
    const send = async () => {
      const outcome = await publication.run(() => setDevoirPublie(devoir.id, publier));
      if (!outcome) return;
      let done = outcome.status === 'accepted';
      if (outcome.status === 'unknown') {
        // Say neither "published" nor "impossible" before the re-read has shown which holds.
        if (!outcome.verified) return;
        // Reads the query cache directly, because the devoirs variable in this closure still holds
        // the list from the render in which the button was pressed.
        const reread = queryClient
          .getQueryData<Devoir[]>(teacherKeys.devoirs(classeId))
          ?.find((entry) => entry.id === devoir.id);
        // The row is no longer in the list, so neither message would be true and nothing is said.
        if (reread === undefined) return;
        // Compares the stored state with the one asked for. On a withdrawal publier is false; a
        // re-read row with publie false gives true and counts as done, while one still published
        // gives false and leads to the failure alert.
        done = (reread.publie === true) === publier;
      }
      if (!done)
        Alert.alert(
          'Publication impossible',
          outcome.status === 'accepted' ? 'Une erreur est survenue.' : outcome.message,
        );
      else if (publier)
        Alert.alert('Devoir publié', 'Le devoir est maintenant visible par les élèves et les parents.');
      else Alert.alert('Publication retirée', 'Le devoir est revenu en brouillon.');
    };
    // Both directions ask first, and "Annuler" has no handler, so cancelling sends nothing.
    if (publier) {
      Alert.alert('Publier ce devoir ?', 'Le devoir sera visible par les élèves et les parents.', [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Publier', onPress: () => void send() },
      ]);
    } else {
      Alert.alert('Retirer la publication ?', 'Le devoir ne sera plus visible.', [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Retirer', style: 'destructive', onPress: () => void send() },
      ]);
    }
  };

  const onDelete = (devoir: Devoir) => {
    // Checked before asking, so that no question appears whose answer could not be carried out.
    if (removal.blocked) return;
    Alert.alert('Supprimer ce devoir ?', 'Cette action est définitive.', [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Supprimer',
        style: 'destructive',
        // Deleting again what may already be gone does no harm: the re-read list shows what is left.
        onPress: () => {
          // The write starts only after the confirmation. Its outcome goes to alertRefusal, and no
          // success message follows: the shorter list is the sign.
          void removal
            .run(() => deleteDevoir(devoir.id))
            .then((outcome) => alertRefusal(outcome, 'Suppression impossible'));
        },
      },
    ]);
  };

  const onPickFile = async () => {
    // When the picker returns nothing, a file chosen earlier is kept; it is removed only by
    // "Retirer le fichier" or after a successful creation.
    const picked = await pickFile();
    if (picked) setFile(picked);
  };

  return (
    <Screen>
      <Title>Devoirs à faire</Title>
      <Subtitle>{`${classe.data?.nom || `Classe #${classeId}`} · création en brouillon, publication sur décision`}</Subtitle>
      <Button
        title={open ? 'Fermer le formulaire' : 'Créer un devoir'}
        variant={open ? 'neutral' : 'primary'}
        onPress={() => setOpen((value) => !value)}
      />
      {open ? (
        <View style={styles.form}>
          <SelectField
            label="Matière"
            value={matiereId}
            onChange={setMatiereId}
            options={matieres.map((m) => ({
              value: String(m.id),
              label: m.code ? `${m.code} — ${m.nom ?? ''}` : (m.nom ?? ''),
            }))}
          />
          <Field
            label="Titre"
            value={titre}
            onChangeText={setTitre}
            placeholder="Ex. Exercices pages 45 à 47"
          />
          <Field
            label="Consignes / description"
            value={description}
            onChangeText={setDescription}
            multiline
          />
          <Field
            label="Date limite (facultatif)"
            value={dateLimite}
            onChangeText={setDateLimite}
            placeholder="AAAA-MM-JJ"
          />
          <View style={styles.notice}>
            <Text style={styles.noticeTitle}>Création en brouillon</Text>
            <Text style={styles.muted}>Le devoir ne sera visible qu’après avoir cliqué sur Publier.</Text>
          </View>
          <Button
            title={file ? `Sujet : ${file.name}` : 'Joindre un sujet'}
            variant="neutral"
            icon="attach-outline"
            onPress={() => void onPickFile()}
          />
          {file ? (
            <Pressable accessibilityRole="button" onPress={() => setFile(null)}>
              <Text style={styles.link}>Retirer le fichier</Text>
            </Pressable>
          ) : null}
          <GuardedButton write={create} title="Enregistrer le brouillon" onPress={() => void onCreate()} />
        </View>
      ) : null}
      <WriteNotice write={publication} />
      <WriteNotice write={removal} />
      <Text style={styles.heading} accessibilityRole="header">{`Devoirs créés (${devoirs.length})`}</Text>
      {devoirs.length === 0 ? (
        <EmptyView message="Aucun devoir. Créez le premier depuis cet écran." />
      ) : (
        devoirs.map((devoir) => {
          // Missing parts are dropped before joining, so no stray separator appears. A subject
          // "Maths" with the date 2026-03-06 gives "Maths · À rendre : 2026-03-06", and without a
          // date just "Maths".
          const line = [
            devoir.matiere?.nom,
            devoir.date_limite ? `À rendre : ${devoir.date_limite}` : null,
          ].filter((part): part is string => !!part);
          // Anything but true counts as a draft. togglePublie uses the same test, which keeps the
          // button's label in step with what pressing it requests.
          const published = devoir.publie === true;
          return (
            <View key={devoir.id} style={styles.card}>
              <View style={styles.head}>
                <Text style={styles.title}>{devoir.titre}</Text>
                <Badge variant={toneOf(published)}>{published ? 'Publié' : 'Brouillon'}</Badge>
              </View>
              {devoir.description ? (
                <Text style={styles.muted} numberOfLines={2}>
                  {devoir.description}
                </Text>
              ) : null}
              {line.length > 0 ? <Text style={styles.muted}>{line.join(' · ')}</Text> : null}
              {devoir.fichier_nom ? (
                <Text style={styles.muted}>{`Pièce jointe : ${devoir.fichier_nom}`}</Text>
              ) : null}
              <View style={styles.actions}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Supprimer ${devoir.titre ?? ''}`}
                  onPress={() => onDelete(devoir)}
                  style={styles.delete}
                >
                  <Ionicons name="trash-outline" size={20} color={colors.danger} />
                </Pressable>
                <Button
                  title={published ? 'Retirer la publication' : 'Publier'}
                  variant={published ? 'neutral' : 'success'}
                  disabled={publication.blocked}
                  onPress={() => togglePublie(devoir)}
                />
              </View>
            </View>
          );
        })
      )}
    </Screen>
  );
}

/**
 * Where rowCard is spread, it comes first so that the properties after it win; moved to the end,
 * it could put back its own layout.
 */
const styles = StyleSheet.create({
  form: { marginTop: spacing.md, gap: spacing.xs },
  notice: { ...rowCard, flexDirection: 'column', alignItems: 'flex-start' },
  noticeTitle: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
  link: { color: colors.danger, marginVertical: spacing.xs },
  heading: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  card: { ...rowCard, flexDirection: 'column', alignItems: 'stretch', gap: spacing.xs },
  head: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  title: { flex: 1, fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.sm },
  delete: { padding: spacing.sm },
});
