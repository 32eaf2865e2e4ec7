import { useState } from 'react';
import { Alert, Text } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Button, Card, Field, Screen, Title } from '@/ui';

import { ajouterCreneau, supprimerCreneau, useCreneauxQuery } from './emploiDuTemps';
import { Choix } from './Choix';
import { text } from './styles';
import { useAlertedSubmit } from './useAlertedSubmit';
import type { Creneau } from './timetableTypes';

const TYPES_CRENEAU = [
  { value: 'cours', label: 'Cours' },
  { value: 'recreation', label: 'Récréation' },
  { value: 'pause_dejeuner', label: 'Pause déjeuner' },
] as const;

/** The day's time slots the generator fills: add and remove. */
export function EdtCreneauxScreen() {
  const query = useCreneauxQuery();
  const add = useAlertedSubmit('Échec', ['OK', 'Créneau ajouté.']);
  const remove = useAlertedSubmit('Échec');
  const [libelle, setLibelle] = useState('');
  const [debut, setDebut] = useState('08:00');
  const [fin, setFin] = useState('09:00');
  const [type, setType] = useState<string>('cours');

  const ajouter = () => {
    if (libelle.trim() === '') {
      Alert.alert('Libellé requis');
      return;
    }
    void add.send(
      () => ajouterCreneau({ libelle: libelle.trim(), heure_debut: debut, heure_fin: fin, type }),
      () => setLibelle(''),
    );
  };

  const supprimer = (creneau: Creneau) =>
    Alert.alert('Supprimer ?', creneau.libelle ?? '', [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Supprimer',
        style: 'destructive',
        onPress: () => remove.send(() => supprimerCreneau(creneau.id)),
      },
    ]);

  return (
    <Screen>
      <Title>Créneaux</Title>
      <Card>
        <Field label="Libellé" value={libelle} onChangeText={setLibelle} placeholder="Ex : 1ère heure" />
        <Field label="Début (HH:MM)" value={debut} onChangeText={setDebut} />
        <Field label="Fin (HH:MM)" value={fin} onChangeText={setFin} />
        <Choix label="Type" value={type} options={TYPES_CRENEAU} onChange={setType} />
        <Button title="Ajouter" loading={add.pending} onPress={ajouter} />
      </Card>
      <QueryView query={query} fallback="Erreur" empty="Aucun créneau." isEmpty={(rows) => rows.length === 0}>
        {(creneaux) =>
          creneaux.map((creneau) => (
            <Card key={creneau.id}>
              <Text style={text.bold}>{creneau.libelle ?? ''}</Text>
              <Text style={text.muted}>
                {`${creneau.heure_debut ?? ''}–${creneau.heure_fin ?? ''} · ${creneau.type ?? ''}`}
              </Text>
              <Button title="Supprimer" variant="danger" onPress={() => supprimer(creneau)} />
            </Card>
          ))
        }
      </QueryView>
    </Screen>
  );
}
