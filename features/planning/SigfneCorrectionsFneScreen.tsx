/*
 * Shows the register of civil-status corrections and a form that records a new one. The screen
 * hands its wording, row schema and rendering callbacks to SigfneRegisterFrame, which loads the
 * entries and draws them. CorrectionForm keeps only its own fields, while RegisterForm keeps the
 * pupil's id and runs the sending.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { Field, SelectField } from '@/ui';

import { demanderCorrection, optional, CorrectionSchema } from './registers';
import { RegisterForm, SigfneRegisterFrame, labelOf } from './SigfneRegisterFrame';
import { text } from './styles';

/**
 * Serves both directions: the keys are the codes sent with a request, and the values name the
 * field in the select and in the list. The select offers them in this order.
 */
const CHAMPS: Record<string, string> = {
  nom: 'Nom',
  prenom: 'Prénom(s)',
  date_naissance: 'Date de naissance',
  lieu_naissance: 'Lieu de naissance',
  sexe: 'Sexe',
  autre: 'Autre',
};
const STATUTS: Record<string, string> = {
  brouillon: 'Brouillon',
  soumise_sigfne: 'Soumise SIGFNE',
  validee_sigfne: 'Validée',
  refusee_sigfne: 'Refusée',
};

/**
 * The value is trimmed both to decide readiness and to send, so "   " keeps the button disabled
 * and "  Yamoussoukro " leaves as "Yamoussoukro". The reason goes through optional, so a blank one
 * is left out of the request.
 */
function CorrectionForm() {
  const [champ, setChamp] = useState('nom');
  const [valeur, setValeur] = useState('');
  const [motif, setMotif] = useState('');
  return (
    <RegisterForm
      heading="Nouvelle demande"
      idLabel="ID de l’élève"
      button="Enregistrer la demande"
      ready={valeur.trim() !== ''}
      success={['Correction FNE', 'Demande enregistrée. Ajoute l’extrait de naissance depuis le web.']}
      send={(eleve_id) =>
        demanderCorrection({ eleve_id, champ, valeur_corrigee: valeur.trim(), ...optional({ motif }) })
      }
      onSent={() => {
        setValeur('');
        setMotif('');
      }}
    >
      <SelectField
        label="Champ à corriger"
        value={champ}
        onChange={setChamp}
        options={Object.entries(CHAMPS).map(([value, label]) => ({ value, label }))}
      />
      <Field label="Valeur corrigée" value={valeur} onChangeText={setValeur} />
      <Field label="Motif (facultatif)" value={motif} onChangeText={setMotif} />
    </RegisterForm>
  );
}

/** Corrections of civil status asked of the national pupil file. */
export function SigfneCorrectionsFneScreen() {
  // A missing current value shows as a dash, as in "Lieu de naissance : — → Bouaké"; a missing
  // corrected value leaves its place blank.
  return (
    <SigfneRegisterFrame
      name="sigfne-corrections-fne"
      title="Corrections FNE"
      word="État civil"
      counted=" demande(s)"
      list="corrections"
      row={CorrectionSchema}
      warning={{
        counter: 'examen_en_attente',
        // Called only with a readable counter above 0.
        text: (n) => `${n} correction(s) en attente pour les classes d’examen.`,
      }}
      empty="Aucune demande de correction FNE."
      forms={<CorrectionForm />}
      suffix={(correction) => (correction.classe_examen ? '  · EXAMEN' : '')}
      lines={(correction) => (
        <>
          <Text style={text.body}>
            {`${labelOf(CHAMPS, correction.champ)} : ${correction.valeur_actuelle ?? '—'} → ${correction.valeur_corrigee ?? ''}`}
          </Text>
          <Text style={text.muted}>{labelOf(STATUTS, correction.statut)}</Text>
        </>
      )}
    />
  );
}
