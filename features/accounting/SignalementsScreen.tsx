/*
 * Lists incident reports under a filter and creates new ones from a form that route parameters can
 * open with a pupil already set. The main component owns all of the form's state and passes it
 * down to controlled pieces, so a draft outlives the form being hidden. Saving sends the draft
 * through a guarded write whose `touches` covers the report lists. The draft is cleared only when
 * the outcome is `accepted`.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatFcfa } from '@/core/money';
import { GuardedButton, QueryView, useGuardedWrite, useRouteId } from '@/shell/patterns';
import { Button, Card, Screen, SearchInput, Title, colors, fontSize, radius, spacing } from '@/ui';

import { Chip } from './Chip';
import { alertOutcome } from './alertOutcome';
import {
  creerSignalement,
  elevesCorrespondants,
  signalementsKeys,
  useElevesPickerQuery,
  useSignalementsQuery,
  type ElevePicker,
  type Signalement,
} from './signalements';
import { text } from './styles';
import type {
  SignalementDestinataire,
  SignalementFiltre,
  SignalementPriorite,
  SignalementType,
} from './types';

/**
 * These codes serve both as chip text and as the values sent; the array order is the display
 * order.
 */
const TYPES: SignalementType[] = ['relance_bloquee', 'absence_sensible', 'litige', 'autre'];
const PRIORITES: SignalementPriorite[] = ['normale', 'haute', 'urgente'];
const DESTINATAIRES: SignalementDestinataire[] = ['gerant', 'educateur', 'les_deux'];
const FILTRES: { filtre: SignalementFiltre; label: string }[] = [
  { filtre: 'ouverts', label: 'Ouverts' },
  { filtre: 'tous', label: 'Tous' },
];

/**
 * Accepts a missing pupil or missing names, which become empty text, so "undefined" or "null" is
 * not printed on a card.
 */
function nomEleve(eleve: { prenom?: string | null; nom?: string | null } | null | undefined): string {
  return `${eleve?.prenom ?? ''} ${eleve?.nom ?? ''}`;
}

/**
 * A single-choice row. `T` keeps the exact union of codes, so a state setter can be passed
 * directly as `onChange` and a value outside the list's type fails to compile.
 */
function ChipRow<T extends string>({
  label,
  values,
  value,
  onChange,
}: {
  label: string;
  values: readonly T[];
  value: T;
  onChange: (next: T) => void;
}) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <View style={text.row}>
        {values.map((code) => (
          <Chip key={code} label={code} selected={code === value} onPress={() => onChange(code)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The picker holds no state of its own: the chosen id and the search text come from the screen and
 * go back through the callbacks, with `null` meaning no pupil.
 */
type PickerProps = {
  eleveId: number | null;
  recherche: string;
  onRecherche: (value: string) => void;
  onChoisir: (id: number | null) => void;
};

function ChoixEleve({ eleveId, recherche, onRecherche, onChoisir }: PickerProps) {
  // This component is mounted only while the form is open, so opening the form is what starts the
  // request for pupils.
  const query = useElevesPickerQuery(true);
  const eleves = query.data ?? [];
  // An id missing from the list, or set before the list has loaded, finds nothing here and the
  // search is shown. The screen still holds that id: with `eleve_id=57` and no such pupil listed,
  // saving sends 57.
  const choisi = eleveId === null ? undefined : eleves.find((eleve) => eleve.id === eleveId);
  if (choisi) {
    return (
      <View style={styles.chosen}>
        <Text style={[text.body, styles.grow]}>
          {`${nomEleve(choisi)}${choisi.matricule_interne ? ` · ${choisi.matricule_interne}` : ''}`}
        </Text>
        <Pressable accessibilityRole="link" onPress={() => onChoisir(null)}>
          <Text style={styles.link}>Changer</Text>
        </Pressable>
      </View>
    );
  }
  // The helper also caps the number of rows: the screen's tests expect 12 out of 15 pupils for an
  // empty search.
  const rows = elevesCorrespondants(eleves, recherche);
  return (
    <View>
      <SearchInput value={recherche} onChangeText={onRecherche} placeholder="Rechercher nom, matricule…" />
      {query.isPending ? (
        <Text style={text.muted}>Chargement des élèves…</Text>
      ) : rows.length === 0 ? (
        <Text style={text.muted}>Aucun élève trouvé.</Text>
      ) : (
        rows.map((eleve: ElevePicker, index) => (
          <Pressable
            key={eleve.id ?? `sans-id-${index}`}
            accessibilityRole="button"
            disabled={eleve.id === undefined}
            onPress={() => {
              // A row without an id is disabled, so the `null` fallback mainly satisfies the type.
              // Emptying the search here means that "Changer" later starts from an unfiltered
              // list.
              onChoisir(eleve.id ?? null);
              onRecherche('');
            }}
            style={styles.pickRow}
          >
            <Text style={text.body}>{nomEleve(eleve)}</Text>
            <Text style={text.muted}>
              {`${eleve.classe?.nom || 'Sans classe'}${eleve.matricule_interne ? ` · ${eleve.matricule_interne}` : ''}`}
            </Text>
          </Pressable>
        ))
      )}
    </View>
  );
}

/**
 * A missing code keeps its place in the line: no type, "haute" and "ouvert" give " · haute ·
 * ouvert". Attendance is left out altogether when its snapshot is empty.
 */
function SignalementCard({ signalement }: { signalement: Signalement }) {
  return (
    <Card>
      <Text style={text.bold}>{`#${signalement.id} · ${nomEleve(signalement.eleve)}`}</Text>
      <Text style={text.muted}>
        {[signalement.type, signalement.priorite, signalement.statut].map((v) => v ?? '').join(' · ')}
      </Text>
      <Text style={text.body}>{signalement.message ?? ''}</Text>
      <Text style={[text.bold, text.danger]}>{formatFcfa(signalement.reste_snapshot)}</Text>
      {signalement.presence_snapshot ? (
        <Text style={text.muted}>{`Présence : ${signalement.presence_snapshot}`}</Text>
      ) : null}
    </Card>
  );
}

/** Incident reports about a pupil, for the manager, the school-life staff or both. */
export function SignalementsScreen() {
  const params = useLocalSearchParams<{ open?: string | string[] }>();
  // Only a whole number of digits above 0 names a pupil; anything else counts as no pupil.
  const eleveParam = useRouteId('eleve_id');
  // A parameter repeated in the URL arrives as an array and is treated as absent.
  const openParam = typeof params.open === 'string' ? params.open : undefined;

  const [filtre, setFiltre] = useState<SignalementFiltre>('ouverts');
  const [ouvert, setOuvert] = useState(false);
  // The draft lives here and not in the picker or the form card, which unmount on "Fermer".
  // Closing and reopening thus keeps the pupil, search and message.
  const [eleveId, setEleveId] = useState<number | null>(null);
  const [recherche, setRecherche] = useState('');
  const [type, setType] = useState<SignalementType>('relance_bloquee');
  const [priorite, setPriorite] = useState<SignalementPriorite>('normale');
  const [destinataire, setDestinataire] = useState<SignalementDestinataire>('educateur');
  const [message, setMessage] = useState('');
  // `touches` names the root key, so that a creation refreshes the "ouverts" and "tous" lists
  // alike, not just the one on display.
  const submit = useGuardedWrite({
    key: signalementsKeys.creation,
    touches: [signalementsKeys.all],
    fallback: 'Échec',
  });

  // The parameters apply when the screen opens and again whenever one of them changes, not on every render.
  const paramsSeen = `${eleveParam ?? ''}|${openParam ?? ''}`;
  // Starts as `null`, which equals no string, so the first render applies the parameters even when
  // both are absent and the key is just "|".
  const [appliedParams, setAppliedParams] = useState<string | null>(null);
  // Setting state during render makes React render again at once with the new values. Recording
  // the key is what stops the loop. For "27|1" the second pass finds the key already applied, so a
  // form the user closes later stays closed until a parameter changes.
  if (appliedParams !== paramsSeen) {
    setAppliedParams(paramsSeen);
    // A pupil is enough to open the form, without `open=1`. The other branch opens it and leaves
    // the current pupil alone. Neither one closes a form that is already open.
    if (eleveParam !== null) {
      setEleveId(eleveParam);
      setOuvert(true);
    } else if (openParam === '1') {
      setOuvert(true);
    }
  }

  const query = useSignalementsQuery(filtre);
  // Without data, the query's own view replaces the whole screen, form included; the draft
  // survives because its state is held above. This return has to stay below all the hooks, which
  // React needs called in the same order on every render.
  if (query.data === undefined) {
    return (
      <QueryView query={query} fallback="Erreur">
        {() => null}
      </QueryView>
    );
  }
  const signalements = query.data.signalements;

  const enregistrer = async () => {
    // Repeats the button's `disabled` condition and narrows `eleveId` to a number for the request.
    // A message of spaces only counts as empty.
    if (eleveId === null || message.trim() === '') return;
    // After an unknown outcome the typed report stays, and a second press first says whether the list
    // re-read shows the same report for this pupil.
    const deja = signalements.find((s) => s.eleve_id === eleveId && s.message === message);
    // The second argument is the wording of the question asked before a repeat. `deja` compares
    // the message exactly as typed, which is also how it is sent, outer spaces included. When a
    // match exists the question quotes its number; otherwise it says that the list does not show
    // the earlier report.
    const outcome = await submit.run(
      () => creerSignalement({ eleve_id: eleveId, type, priorite, destinataire_role: destinataire, message }),
      {
        title: 'Signalement déjà enregistré ?',
        message: deja
          ? `Le signalement #${deja.id ?? ''} porte déjà ce message pour cet élève. En enregistrer un autre ?`
          : 'Le serveur n’a pas confirmé le signalement précédent et la liste ne le montre pas. L’enregistrer ?',
        confirmLabel: 'Enregistrer',
      },
    );
    // Any other outcome keeps the form open with its content, ready for another attempt. Type,
    // priority and recipient are not reset even on success, so the next report starts with the
    // same choices.
    if (outcome?.status === 'accepted') {
      setOuvert(false);
      setMessage('');
      setEleveId(null);
      setRecherche('');
    }
    alertOutcome(outcome, ['OK', 'Signalement créé.']);
  };

  // The filter and the form are independent: changing one does not touch the state of the other. A
  // report without an id takes its list key from its position.
  return (
    <Screen>
      <Title>Signalements</Title>
      <View style={styles.toolbar}>
        {FILTRES.map((entry) => (
          <Chip
            key={entry.filtre}
            label={entry.label}
            selected={entry.filtre === filtre}
            onPress={() => setFiltre(entry.filtre)}
          />
        ))}
        <View style={styles.grow} />
        <Button title={ouvert ? 'Fermer' : 'Créer'} onPress={() => setOuvert((open) => !open)} />
      </View>

      {ouvert ? (
        <Card>
          <Text style={text.bold}>Nouveau signalement</Text>
          <Text style={styles.label}>Élève</Text>
          <ChoixEleve
            eleveId={eleveId}
            recherche={recherche}
            onRecherche={setRecherche}
            onChoisir={setEleveId}
          />
          <ChipRow label="Type" values={TYPES} value={type} onChange={setType} />
          <ChipRow label="Priorité" values={PRIORITES} value={priorite} onChange={setPriorite} />
          <ChipRow
            label="Destinataire"
            values={DESTINATAIRES}
            value={destinataire}
            onChange={setDestinataire}
          />
          <TextInput
            accessibilityLabel="Message"
            placeholder="Message"
            placeholderTextColor={colors.textMuted}
            value={message}
            onChangeText={setMessage}
            multiline
            style={styles.message}
          />
          <GuardedButton
            write={submit}
            title="Enregistrer"
            disabled={eleveId === null || message.trim() === ''}
            onPress={() => void enregistrer()}
          />
        </Card>
      ) : null}

      {signalements.length === 0 ? (
        <Text style={text.muted}>Aucun signalement.</Text>
      ) : (
        signalements.map((signalement, index) => (
          <SignalementCard key={signalement.id ?? `sans-id-${index}`} signalement={signalement} />
        ))
      )}
    </Screen>
  );
}

/**
 * `grow` has two uses: on an empty view it pushes the toolbar button to the right edge, and on the
 * chosen pupil's name it does the same for "Changer". `textAlignVertical` matters on Android,
 * where the text would otherwise start halfway down the tall message box.
 */
const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  grow: { flex: 1 },
  label: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.primaryLight,
    marginTop: spacing.xs,
  },
  link: { fontSize: fontSize.sm, fontWeight: '700', color: colors.primaryDark },
  pickRow: { paddingVertical: spacing.xs, borderBottomWidth: 1, borderBottomColor: colors.border },
  message: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.sm,
    marginVertical: spacing.sm,
    fontSize: fontSize.md,
    color: colors.text,
    textAlignVertical: 'top',
  },
});
