import { useState } from 'react';

import { Screen, Title } from '@/ui';

import { createConvocationNominative } from './convocations';
import { idFromKey, useClassePupilChoice, useFormSubmit } from './formChoices';
import { FieldInput, FieldLabel, PickerRow, SubmitButton } from './FormKit';
import { useClasseEleves, useEducateurFormOptions } from './formOptions';
import { nomEleve } from './names';

/** A summons of one pupil's parent, who answers it from the parent portal. */
export function ConvocationNominativeCreateScreen() {
  const options = useEducateurFormOptions();
  // No class is preselected here: the class only chooses whose pupils are offered.
  const choice = useClassePupilChoice(null);
  const pupils = useClasseEleves(choice.classeId).data?.eleves ?? [];
  const [motif, setMotif] = useState('');
  const [details, setDetails] = useState('');
  const [dateHeure, setDateHeure] = useState('');
  const [lieu, setLieu] = useState('');
  const submit = useFormSubmit();

  const eleveId = idFromKey(choice.eleve);
  const ready = eleveId !== null && motif.trim() !== '' && dateHeure !== '' && !submit.pending;
  const send = () => {
    if (eleveId === null) return;
    void submit.run(
      () => createConvocationNominative({ eleve_id: eleveId, motif, details, date_heure: dateHeure, lieu }),
      { success: 'Convocation nominative envoyée au parent.' },
    );
  };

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
        value={choice.eleve}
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
      <SubmitButton label="Envoyer la convocation" onPress={send} disabled={!ready} />
    </Screen>
  );
}
