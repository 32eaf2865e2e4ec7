/*
 * Shows the day's time slots under a form that adds one, with a delete button on those that have
 * an id. The form values live in local state and the list comes from a query; both kinds of write
 * name `edtKeys.all` as touched, so the list follows the server instead of being edited locally.
 * The add goes through `useAlertedSubmit`, and the delete through `RecordAction`, which asks
 * first.
 */
import { useState } from 'react';
import { Alert, Text } from 'react-native';

import { GuardedButton, QueryView } from '@/shell/patterns';
import { Card, Field, Screen, Title } from '@/ui';

import { ajouterCreneau, edtKeys, supprimerCreneau, useCreneauxQuery } from './emploiDuTemps';
import { RecordAction } from './RecordAction';
import { Choix } from './Choix';
import { text } from './styles';
import { useAlertedSubmit } from './useAlertedSubmit';

/**
 * `value` is what gets sent and `label` is what the user sees, so a label can be reworded freely
 * but a value cannot.
 */
const TYPES_CRENEAU = [
  { value: 'cours', label: 'Cours' },
  { value: 'recreation', label: 'Récréation' },
  { value: 'pause_dejeuner', label: 'Pause déjeuner' },
] as const;

/** The day's time slots the generator fills: add and remove. */
export function EdtCreneauxScreen() {
  const query = useCreneauxQuery();
  // After a lost answer the label is emptied: the re-read list shows whether the slot was added.
  const add = useAlertedSubmit({
    key: [...edtKeys.creneaux, 'nouveau'],
    touches: [edtKeys.all],
    fallback: 'Échec',
    success: ['OK', 'Créneau ajouté.'],
  });
  const [libelle, setLibelle] = useState('');
  const [debut, setDebut] = useState('08:00');
  const [fin, setFin] = useState('09:00');
  const [type, setType] = useState<string>('cours');

  // Only the label is checked here, so badly formed times are left for the request to refuse.
  // Spaces alone count as blank, and the alert comes before any send.
  const ajouter = () => {
    if (libelle.trim() === '') {
      Alert.alert('Libellé requis');
      return;
    }
    // The label is trimmed on sending, so ' 2e heure ' goes out as '2e heure'. The second callback
    // empties the label alone: times and type stay put, ready for entering the next slot.
    void add.send(
      () => ajouterCreneau({ libelle: libelle.trim(), heure_debut: debut, heure_fin: fin, type }),
      () => setLibelle(''),
    );
  };

  return (
    <Screen>
      <Title>Créneaux</Title>
      <Card>
        <Field label="Libellé" value={libelle} onChangeText={setLibelle} placeholder="Ex : 1ère heure" />
        <Field label="Début (HH:MM)" value={debut} onChangeText={setDebut} />
        <Field label="Fin (HH:MM)" value={fin} onChangeText={setFin} />
        <Choix label="Type" value={type} options={TYPES_CRENEAU} onChange={setType} />
        <GuardedButton write={add.write} title="Ajouter" onPress={ajouter} />
      </Card>
      <QueryView query={query} fallback="Erreur" empty="Aucun créneau." isEmpty={(rows) => rows.length === 0}>
        {(creneaux) =>
          creneaux.map((creneau, index) => (
            <Card key={creneau.id ?? `sans-id-${index}`}>
              <Text style={text.bold}>{creneau.libelle ?? ''}</Text>
              <Text style={text.muted}>
                {`${creneau.heure_debut ?? ''}–${creneau.heure_fin ?? ''} · ${creneau.type ?? ''}`}
              </Text>
              {creneau.id === undefined ? null : (
                <SupprimerCreneau id={creneau.id} libelle={creneau.libelle ?? ''} />
              )}
            </Card>
          ))
        }
      </QueryView>
    </Screen>
  );
}

/**
 * The id in the write key separates one slot's removal from another's and from the 'nouveau' key
 * of the form. The label appears only in the question; the request uses the id.
 */
function SupprimerCreneau({ id, libelle }: { id: number; libelle: string }) {
  return (
    <RecordAction
      writeKey={[...edtKeys.creneaux, id]}
      touches={[edtKeys.all]}
      fallback="Échec"
      title="Supprimer"
      variant="danger"
      ask={{ title: 'Supprimer ?', message: libelle, confirmLabel: 'Supprimer' }}
      action={() => supprimerCreneau(id)}
    />
  );
}
