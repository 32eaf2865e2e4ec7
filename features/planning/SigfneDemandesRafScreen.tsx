import { useState } from 'react';
import { Text } from 'react-native';

import { Field } from '@/ui';

import { demanderRaf, eleveId, optional } from './registers';
import {
  EleveIdField,
  RegisterForm,
  SigfneRegisterFrame,
  labelOf,
  useRegisterSubmit,
} from './SigfneRegisterFrame';
import { text } from './styles';
import type { DemandeRaf } from './reportingTypes';

const STATUTS: Record<string, string> = {
  demande: 'Demande enregistrée',
  transmise_drena: 'Transmise DRENA',
  validee_deep: 'Validée',
  refusee: 'Refusée',
};

function RafForm() {
  const [id, setId] = useState('');
  const [etablissement, setEtablissement] = useState('');
  const [motif, setMotif] = useState('');
  const { send, pending } = useRegisterSubmit([
    'RAF',
    'Demande enregistrée. Ajoute la demande manuscrite du parent depuis le web.',
  ]);
  return (
    <RegisterForm
      heading="Nouvelle demande"
      button="Enregistrer la demande"
      ready={id.trim() !== ''}
      pending={pending}
      onSubmit={() =>
        void send(
          () =>
            demanderRaf({
              eleve_id: eleveId(id),
              ...optional({ etablissement_public_origine: etablissement, motif }),
            }),
          () => {
            setId('');
            setEtablissement('');
            setMotif('');
          },
        )
      }
    >
      <EleveIdField value={id} onChange={setId} />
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
  return (
    <SigfneRegisterFrame<DemandeRaf>
      name="sigfne-demandes-raf"
      title="Renonciation au statut d'affecté"
      word="RAF"
      counted=" demande(s)"
      list="demandes"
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
