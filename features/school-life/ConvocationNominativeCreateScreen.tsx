/*
 * Collects a class, one of its pupils and the details of a summons, then posts it through the
 * guarded form submit. Choosing a class triggers the read of its pupils, and the selected pupil is
 * looked up again in that list on each render. Both the send button and the request depend on this
 * lookup, not on the stored key alone.
 */
import { useState } from 'react';

import { Screen, Title } from '@/ui';

import {
  convocationsNominativesFor,
  createConvocationNominative,
  rereadConvocationsNominatives,
} from './convocations';
import { idFromKey, useClassePupilChoice, useFormSubmit } from './formChoices';
import { FieldInput, FieldLabel, PickerRow, SubmitButton } from './FormKit';
import { useClasseEleves, useEducateurFormOptions } from './formOptions';
import { nomEleve } from './names';

/** A summons of one pupil's parent, who answers it from the parent portal. */
export function ConvocationNominativeCreateScreen() {
  const options = useEducateurFormOptions();
  // No class is preselected here: the class only chooses whose pupils are offered.
  const choice = useClassePupilChoice(null);
  // Empty until a class is chosen and its pupils have arrived, which leaves no pupil to select.
  const pupils = useClasseEleves(choice.classeId).data?.eleves ?? [];
  const [motif, setMotif] = useState('');
  const [details, setDetails] = useState('');
  const [dateHeure, setDateHeure] = useState('');
  const [lieu, setLieu] = useState('');
  // One key serves the whole form, so the guard is not split by pupil.
  const submit = useFormSubmit({
    key: ['educateur', 'convocation-nominative'],
    reread: rereadConvocationsNominatives,
  });

  // Only a pupil the class's chips show, selected, is sent: one gone from a reloaded list is not.
  const eleve = pupils.find((pupil) => String(pupil.id) === choice.eleve) ?? null;
  const eleveId = eleve ? idFromKey(String(eleve.id)) : null;
  // A reason of spaces trims to "" and keeps the button off. The date is only checked for being
  // filled in, not for its format.
  const ready = eleveId !== null && motif.trim() !== '' && dateHeure !== '' && !submit.pending;
  // The texts are passed as typed; createConvocationNominative trims them and leaves out empty
  // optional ones.
  const send = () => {
    if (eleve === null || eleveId === null) return;
    const nom = nomEleve(eleve);
    // Counted at the press, before the new summons goes out, so the question gives the number
    // already known for this pupil. With 2 it reads "2 convocations nominatives"; 0 and 1 take the
    // singular.
    const held = convocationsNominativesFor(nom);
    void submit.run(
      () => createConvocationNominative({ eleve_id: eleveId, motif, details, date_heure: dateHeure, lieu }),
      {
        success: 'Convocation nominative envoyée au parent.',
        confirm: {
          title: 'Convocation déjà envoyée ?',
          message: `Le serveur compte ${held} convocation${held > 1 ? 's' : ''} nominative${held > 1 ? 's' : ''} pour ${nom}. En envoyer une autre ?`,
          confirmLabel: 'Envoyer',
        },
      },
    );
  };

  // The pupil picker gets "" when the lookup finds nobody, so a pupil gone from the list is not
  // shown as selected.
  return (
    <Screen>
      <Title>Convocation nominative</Title>
      <PickerRow
        label="Classe"
        options={options.data?.classes ?? []}
        value={choice.classe}
        onChange={choice.setClasse}
      />
      <PickerRow
        label="Élève"
        options={pupils.map((pupil) => ({ id: pupil.id, nom: nomEleve(pupil) }))}
        value={eleve ? String(eleve.id) : ''}
        onChange={choice.setEleve}
      />
      <FieldLabel>Motif</FieldLabel>
      <FieldInput accessibilityLabel="Motif" value={motif} onChangeText={setMotif} />
      <FieldLabel>Détails (optionnel)</FieldLabel>
      <FieldInput
        accessibilityLabel="Détails (optionnel)"
        multiline
        value={details}
        onChangeText={setDetails}
      />
      <FieldLabel>Date et heure (AAAA-MM-JJ HH:MM)</FieldLabel>
      <FieldInput
        accessibilityLabel="Date et heure (AAAA-MM-JJ HH:MM)"
        placeholder="2026-08-01 09:00"
        value={dateHeure}
        onChangeText={setDateHeure}
      />
      <FieldLabel>Lieu (optionnel)</FieldLabel>
      <FieldInput accessibilityLabel="Lieu (optionnel)" value={lieu} onChangeText={setLieu} />
      <SubmitButton label="Envoyer la convocation" onPress={send} disabled={!ready} write={submit.write} />
    </Screen>
  );
}
