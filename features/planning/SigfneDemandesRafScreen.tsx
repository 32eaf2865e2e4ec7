/*
 * Shows the register of RAF requests and a form that records a new one. Loading, counters and
 * cards come from SigfneRegisterFrame, and the pupil's id and the sending from RegisterForm; what
 * stays here is the wording, two optional texts and the lines of a card.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { Field } from '@/ui';

import { demanderRaf, optional, DemandeRafSchema } from './registers';
import { RegisterForm, SigfneRegisterFrame, labelOf } from './SigfneRegisterFrame';
import { text } from './styles';

const STATUTS: Record<string, string> = {
  demande: 'Demande enregistrée',
  transmise_drena: 'Transmise DRENA',
  validee_deep: 'Validée',
  refusee: 'Refusée',
};

/**
 * Neither field is required, so no ready condition is passed and a typed id is enough to send.
 * Texts of spaces are dropped by optional: pupil 128 with "  " as establishment sends only {
 * eleve_id: 128 }.
 */
function RafForm() {
  const [etablissement, setEtablissement] = useState('');
  const [motif, setMotif] = useState('');
  return (
    <RegisterForm
      heading="Nouvelle demande"
      button="Enregistrer la demande"
      success={['RAF', 'Demande enregistrée. Ajoute la demande manuscrite du parent depuis le web.']}
      send={(eleve_id) =>
        demanderRaf({ eleve_id, ...optional({ etablissement_public_origine: etablissement, motif }) })
      }
      onSent={() => {
        setEtablissement('');
        setMotif('');
      }}
    >
      <Field
        label="Établissement public d'affectation (facultatif)"
        value={etablissement}
        onChangeText={setEtablissement}
      />
      <Field label="Motif (facultatif)" value={motif} onChangeText={setMotif} />
    </RegisterForm>
  );
}

/** Requests to waive a pupil's state-assigned status. */
export function SigfneDemandesRafScreen() {
  // No warning is passed, so the frame reads no exam-class counter here. An entry without an
  // establishment shows its status line alone.
  return (
    <SigfneRegisterFrame
      name="sigfne-demandes-raf"
      title="Renonciation au statut d'affecté"
      word="RAF"
      counted=" demande(s)"
      list="demandes"
      row={DemandeRafSchema}
      empty="Aucune demande RAF enregistrée."
      forms={<RafForm />}
      lines={(demande) => (
        <>
          {demande.etablissement_public_origine ? (
            <Text style={text.body}>{demande.etablissement_public_origine}</Text>
          ) : null}
          <Text style={text.muted}>{labelOf(STATUTS, demande.statut)}</Text>
        </>
      )}
    />
  );
}
