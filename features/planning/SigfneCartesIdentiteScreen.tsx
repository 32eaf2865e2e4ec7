/*
 * Sets up the school identity card register: two forms that write for a pupil, and the description
 * of how a listed card is shown. The shared frame receives the forms, the row schema and the line
 * renderer, while each form keeps its own choices in local state and gets the pupil's id as the
 * argument of send. The label maps translate the server's codes for display; the codes themselves
 * are what is sent.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { Field, SelectField } from '@/ui';

import { demanderCarte, optional, pointerCarte, CarteSchema } from './registers';
import { RegisterForm, SigfneRegisterFrame, labelOf } from './SigfneRegisterFrame';
import { text } from './styles';

/**
 * Used for the list. The form below offers only two of these statuses, so "a_pointer" can be
 * displayed but not chosen.
 */
const STATUTS: Record<string, string> = { a_pointer: 'À pointer', recue: 'Reçue', manquante: 'Manquante' };
/**
 * Serves both as the options of the request form and as the labels in the list, so a type added
 * here appears in both.
 */
const TYPES: Record<string, string> = {
  reprise: 'Reprise (erreur photo)',
  duplicata: 'Duplicata (perdue/abîmée)',
};
/**
 * Only for display: the request form sends no status of its own.
 */
const STATUTS_DEMANDE: Record<string, string> = {
  brouillon: 'Brouillon',
  soumise_sigfne: 'Soumise AGTCIS',
  traitee: 'Traitée',
};

function PointageForm() {
  // Nothing here resets the status after a send, so the choice carries over to the next pupil
  // unless it is changed.
  const [statut, setStatut] = useState('manquante');
  return (
    <RegisterForm
      heading="Pointer une CIS"
      button="Enregistrer le pointage"
      success={['CIS', 'Pointage enregistré.']}
      send={(eleve_id) => pointerCarte({ eleve_id, statut })}
    >
      <SelectField
        label="Statut constaté"
        value={statut}
        onChange={setStatut}
        options={[
          { value: 'recue', label: 'Reçue' },
          { value: 'manquante', label: 'Manquante' },
        ]}
      />
    </RegisterForm>
  );
}

/**
 * After a send the reason is cleared, because it belongs to one pupil, while the chosen type stays
 * for the next request.
 */
function DemandeForm() {
  const [type, setType] = useState('reprise');
  // Optional text, so it goes through optional instead of being set directly in the request like
  // the type.
  const [motif, setMotif] = useState('');
  return (
    <RegisterForm
      heading="Demande de reprise / duplicata"
      button="Enregistrer la demande"
      success={['CIS', 'Demande enregistrée. Ajoute la pièce jointe depuis le web si besoin.']}
      send={(eleve_id) => demanderCarte({ eleve_id, type_demande: type, ...optional({ motif }) })}
      onSent={() => setMotif('')}
    >
      <SelectField
        label="Type de demande"
        value={type}
        onChange={setType}
        options={Object.entries(TYPES).map(([value, label]) => ({ value, label }))}
      />
      <Field label="Motif (facultatif)" value={motif} onChangeText={setMotif} />
    </RegisterForm>
  );
}

/** Which pupils' school identity cards were received or are missing, and the reprint requests. */
export function SigfneCartesIdentiteScreen() {
  // In each row the status reads "—" when absent, and the request type follows only if there is
  // one: "manquante" with "duplicata" reads "Manquante · Duplicata (perdue/abîmée)". The request
  // status takes a second line, left out when empty.
  return (
    <SigfneRegisterFrame
      name="sigfne-cartes-identite"
      title="Cartes d'identité scolaires"
      word="CIS"
      counted=" pointée(s)"
      list="cartes"
      row={CarteSchema}
      warning={{
        counter: 'demandes_examen_en_attente',
        // The number goes with the counter named above: 3 gives "3 demande(s) en attente pour les
        // classes d'examen."
        text: (n) => `${n} demande(s) en attente pour les classes d'examen.`,
      }}
      empty="Aucune CIS pointée."
      forms={
        <>
          <PointageForm />
          <DemandeForm />
        </>
      }
      lines={(carte) => (
        <>
          <Text style={text.body}>
            {`${carte.statut ? labelOf(STATUTS, carte.statut) : '—'}${carte.type_demande ? ` · ${labelOf(TYPES, carte.type_demande)}` : ''}`}
          </Text>
          {carte.statut_demande ? (
            <Text style={text.muted}>{labelOf(STATUTS_DEMANDE, carte.statut_demande)}</Text>
          ) : null}
        </>
      )}
    />
  );
}
