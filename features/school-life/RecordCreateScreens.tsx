/*
 * Holds four forms that create school records: absence slips, file requests, report booklets and
 * permits to return to class. Each takes its class and pupils from `useRecordPupils`, adds its own
 * fields, and hands a body, a success text and the pupils concerned to `useRecordSubmit`. Two
 * forms write for the single pupil in effect, the other two for the ticked pupils. Every `send`
 * checks class and pupils itself, besides the disabled button, so no body is built without them.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { Screen, Title } from '@/ui';

import { FieldInput, FieldLabel, MultiPickerRow, PickerRow, SubmitButton } from './FormKit';
import {
  firstKey,
  idFromKey,
  initialType,
  todayUtc,
  useClassePupilChoice,
  useDefaultedChoice,
  useFormSubmit,
  withoutEmpty,
} from './formChoices';
import { useClasseEleves, useEducateurFormOptions } from './formOptions';
import { joinParts, nomEleve } from './names';
import {
  RECORD_KINDS,
  createRecord,
  fetchPresencesSansBillet,
  recordsHeldFor,
  rereadRecords,
  type RecordKindName,
} from './records';
import type { ClassePupil, TypeOption } from './types';

/**
 * The class and pupils of a record form. The pupil in effect is the one last tapped, else the class's first
 * pupil, shown selected; ticked pupils count only while the chosen class shows them, in the order ticked.
 */
function useRecordPupils() {
  const options = useEducateurFormOptions();
  const classes = options.data?.classes ?? [];
  // The class list is empty until the options arrive, so the default is worked out again on each
  // render and not fixed at the first one.
  const choice = useClassePupilChoice(firstKey(classes));
  const pupils: ClassePupil[] = useClasseEleves(choice.classeId).data?.eleves ?? [];
  // The choice is held as text, so ids are converted before comparing. With pupils 12 and 15, '15'
  // gives the second; a '20' left over from another class falls back to 12, and an empty class
  // gives null.
  const effect = pupils.find((pupil) => String(pupil.id) === choice.eleve) ?? pupils[0] ?? null;
  const effectKey = effect ? String(effect.id) : '';
  // Ticks of `[15, 99, 12]` in a class that shows 12 and 15 come out as `[15, 12]`. The raw choice
  // is not changed by this.
  const ticked = choice.eleves.filter((id) => pupils.some((pupil) => pupil.id === id));
  // The cast holds because `ticked` was just reduced to ids found in `pupils`. Both lists keep the
  // same order, so names and ids sent line up.
  const tickedPupils = ticked.map((id) => pupils.find((pupil) => pupil.id === id) as ClassePupil);
  return { options: options.data, classes, choice, pupils, effect, effectKey, ticked, tickedPupils };
}

const pupilOptions = (pupils: readonly ClassePupil[]) => pupils.map((p) => ({ id: p.id, nom: nomEleve(p) }));

/**
 * A type without a label shows its value. An empty label is kept, since `??` replaces only null
 * and undefined.
 */
const typeOptions = (types: readonly TypeOption[]) =>
  types.map((type) => ({ value: type.value, label: type.label ?? type.value }));

/**
 * Sends a record of its kind under the write guard; the list is read again before the success is told, then
 * the form goes back. After a lost answer the next press first asks, naming what the re-read list holds.
 */
function useRecordSubmit(kind: RecordKindName) {
  const recordKind = RECORD_KINDS[kind];
  // The key names the kind of record but no pupil, so forms of one kind share a guard whichever
  // pupils are chosen, while other kinds are kept apart.
  const submit = useFormSubmit({
    key: ['educateur', 'record', kind],
    reread: () => rereadRecords(recordKind),
  });
  const run = (body: Record<string, unknown>, success: string, pupils: readonly ClassePupil[]) => {
    const names = pupils.map(nomEleve);
    // Counted at the moment of the press, from the same names the question prints, so that it
    // reflects a re-read made after an earlier lost answer.
    const held = recordsHeldFor(recordKind, names);
    // The pair is singular, then plural: a count of 0 or 1 takes the first and 2 the second, as
    // French does.
    const [one, many] = recordKind.noun;
    void submit.run(() => createRecord(recordKind, body), {
      success,
      confirm: {
        title: 'Déjà enregistré ?',
        message: `Le serveur compte ${held} ${held > 1 ? many : one} pour ${names.join(', ')}. Enregistrer encore ?`,
        confirmLabel: 'Enregistrer',
      },
    });
  };
  return { run, pending: submit.pending, write: submit.write };
}

type RecordPupils = ReturnType<typeof useRecordPupils>;

function ClassePicker({ form, onChange }: { form: RecordPupils; onChange?: (key: string) => void }) {
  return (
    <PickerRow
      label="Classe"
      options={form.classes}
      value={form.choice.classe}
      onChange={(key) => {
        // Runs before the class changes, so a form can drop what belonged to the old class.
        onChange?.(key);
        form.choice.setClasse(key);
      }}
    />
  );
}

/** The one pupil a record is for: the one in effect. */
function PupilPicker({ form, onChange }: { form: RecordPupils; onChange?: (key: string) => void }) {
  // A given `onChange` replaces the setter here, whereas in `ClassePicker` it runs in addition to
  // it. A caller that passes one must call `setEleve` itself, or the tap is lost.
  return (
    <PickerRow
      label="Élève"
      options={pupilOptions(form.pupils)}
      value={form.effectKey}
      onChange={onChange ?? form.choice.setEleve}
    />
  );
}

/** The pupils a record is made for, one each: the ones ticked. */
function TickedPupilsPicker({ form }: { form: RecordPupils }) {
  // Takes `ticked` and not the raw choice, so what is shown as selected is exactly what will be
  // sent.
  return (
    <MultiPickerRow
      label="Élèves"
      options={form.pupils}
      values={form.ticked}
      onToggle={form.choice.toggleEleve}
    />
  );
}

function LabeledInput({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  // The visible label is a separate element, so the input gets the same text again for screen
  // readers.
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <FieldInput accessibilityLabel={label} value={value} onChangeText={onChangeText} />
    </>
  );
}

export function BilletsCreateScreen() {
  const form = useRecordPupils();
  // The pupil key is kept beside the row key because the row alone would not tell whose absence
  // was chosen.
  const [link, setLink] = useState<{ pupil: string; row: string } | null>(null);
  // Passed as a function, so React uses it for the starting value only and later renders leave the
  // typed date alone.
  const [date, setDate] = useState(todayUtc);
  const [motif, setMotif] = useState('');
  const submit = useRecordSubmit('billets');
  // A null id both holds back the query below and disables the button.
  const eleveId = idFromKey(form.effectKey);
  // The id in the key keeps each pupil's rows apart, so a slow answer for one pupil is not shown
  // for another. The 0 merely fills the key while the query is disabled, and `enabled` is also
  // what makes the cast to number hold.
  const rows = useQuery({
    queryKey: ['educateur', 'presences-disponibles', eleveId ?? 0],
    queryFn: () => fetchPresencesSansBillet(eleveId as number),
    enabled: eleveId !== null,
  }).data;
  // Without data, whether still loading or failed, there is nothing to offer: the optional picker
  // stays hidden and the form can still be sent.
  const offered = rows ?? [];
  // The link belongs to the pupil it was chosen for: any change of pupil in effect (a tap, another class, a
  // reloaded class list) drops it for good, so a class round trip never brings it back.
  if (link && link.pupil !== form.effectKey) setLink(null);
  // The pupil is compared again because `setLink(null)` above does not change `link` within this
  // pass. The row must also still be offered: a link to row 7 gives null once 7 has left the list.
  const linked =
    link && link.pupil === form.effectKey
      ? (offered.find((row) => String(row.id) === link.row) ?? null)
      : null;
  const classeId = form.choice.classeId;

  const send = () => {
    if (classeId === null || eleveId === null || !form.effect) return;
    // Without a link, `presence_eleve_id` is left out of the body altogether and not sent as null.
    // Only 'motif' is named as a field to drop when empty; the date goes out as typed.
    submit.run(
      withoutEmpty(
        {
          classe_id: classeId,
          eleve_id: eleveId,
          ...(linked ? { presence_eleve_id: linked.id } : {}),
          date_absence: date,
          motif,
        },
        ['motif'],
      ),
      "Billet d'absence créé.",
      [form.effect],
    );
  };

  return (
    <Screen>
      <Title>{"Nouveau billet d'absence"}</Title>
      <ClassePicker form={form} onChange={() => setLink(null)} />
      <PupilPicker
        form={form}
        onChange={(key) => {
          // Clears the link even when the key is the pupil already in effect, a case the
          // comparison during rendering would not catch.
          setLink(null);
          form.choice.setEleve(key);
        }}
      />
      {offered.length > 0 ? (
        <PickerRow
          label="Rattacher à une absence/retard existant (optionnel)"
          options={offered.map((row) => ({
            id: row.id,
            nom: joinParts([row.date, row.statut_libelle || row.statut, row.motif]),
          }))}
          value={linked ? String(linked.id) : ''}
          onChange={(key) => setLink({ pupil: form.effectKey, row: key })}
        />
      ) : null}
      <LabeledInput label="Date d'absence (AAAA-MM-JJ)" value={date} onChangeText={setDate} />
      <LabeledInput label="Motif" value={motif} onChangeText={setMotif} />
      <SubmitButton
        label="Créer le billet"
        onPress={send}
        disabled={classeId === null || eleveId === null}
        write={submit.write}
      />
    </Screen>
  );
}

export function DemandesCreateScreen() {
  const form = useRecordPupils();
  const types = form.options?.types_demande ?? [];
  // The default depends on options that arrive after the first render. Plain state would keep the
  // starting value worked out from the empty list.
  const [type, setType] = useDefaultedChoice(initialType(types, 'dossier_scolaire'));
  const [date, setDate] = useState(todayUtc);
  const [motif, setMotif] = useState('');
  const submit = useRecordSubmit('demandes');
  const classeId = form.choice.classeId;
  const send = () => {
    // There is no fallback to the first pupil here, unlike the single-pupil forms: without a tick
    // nothing is sent.
    if (classeId === null || form.ticked.length === 0) return;
    // One request carries all the ticked ids, and `tickedPupils` supplies the matching names for
    // the question asked after a lost answer.
    submit.run(
      withoutEmpty(
        { classe_id: classeId, eleve_ids: form.ticked, date_demande: date, type_demande: type, motif },
        ['motif'],
      ),
      'Demande(s) créée(s).',
      form.tickedPupils,
    );
  };
  return (
    <Screen>
      <Title>Nouvelle demande de dossier</Title>
      <ClassePicker form={form} />
      <TickedPupilsPicker form={form} />
      <PickerRow label="Type" options={typeOptions(types)} value={type} onChange={setType} />
      <LabeledInput label="Date" value={date} onChangeText={setDate} />
      <LabeledInput label="Motif" value={motif} onChangeText={setMotif} />
      <SubmitButton
        label="Créer"
        onPress={send}
        disabled={classeId === null || form.ticked.length === 0}
        write={submit.write}
      />
    </Screen>
  );
}

export function LivretsCreateScreen() {
  const form = useRecordPupils();
  const types = form.options?.types_livret ?? [];
  const [type, setType] = useDefaultedChoice(initialType(types, 'annuel'));
  const submit = useRecordSubmit('livrets');
  const classeId = form.choice.classeId;
  const send = () => {
    if (classeId === null || form.ticked.length === 0) return;
    // This form has no free text that could be empty, so the body goes out without `withoutEmpty`.
    submit.run(
      { classe_id: classeId, eleve_ids: form.ticked, type_livret: type },
      'Livret(s) généré(s).',
      form.tickedPupils,
    );
  };
  return (
    <Screen>
      <Title>Nouveau livret scolaire</Title>
      <ClassePicker form={form} />
      <TickedPupilsPicker form={form} />
      <PickerRow label="Type de livret" options={typeOptions(types)} value={type} onChange={setType} />
      <SubmitButton
        label="Générer"
        onPress={send}
        disabled={classeId === null || form.ticked.length === 0}
        write={submit.write}
      />
    </Screen>
  );
}

export function ReprisesCreateScreen() {
  const form = useRecordPupils();
  const [date, setDate] = useState(todayUtc);
  const [motif, setMotif] = useState('');
  const submit = useRecordSubmit('reprises');
  const classeId = form.choice.classeId;
  // The pupil in effect may be the first of the class without any tap, so the form can be sent as
  // soon as the pupils are loaded.
  const eleveId = idFromKey(form.effectKey);
  const send = () => {
    // Testing `form.effect` as well lets TypeScript accept `[form.effect]` below as a list of
    // pupils; an id alone does not prove that to it.
    if (classeId === null || eleveId === null || !form.effect) return;
    submit.run(
      withoutEmpty({ classe_id: classeId, eleve_id: eleveId, date_reprise: date, motif }, ['motif']),
      'Autorisation de reprise créée.',
      [form.effect],
    );
  };
  return (
    <Screen>
      <Title>Nouvelle reprise de cours</Title>
      <ClassePicker form={form} />
      <PupilPicker form={form} />
      <LabeledInput label="Date de reprise" value={date} onChangeText={setDate} />
      <LabeledInput label="Motif" value={motif} onChangeText={setMotif} />
      <SubmitButton
        label="Créer l'autorisation"
        onPress={send}
        disabled={classeId === null || eleveId === null}
        write={submit.write}
      />
    </Screen>
  );
}
