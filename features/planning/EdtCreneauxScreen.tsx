import { useState } from 'react';
import { Alert, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, ChoiceChip, Field, Screen, Title } from '@/ui';

import { ajouterCreneau, supprimerCreneau, useCreneauxQuery } from './emploiDuTemps';
import { text } from './styles';
import type { Creneau } from './timetableTypes';

const TYPES_CRENEAU = [
  { code: 'cours', label: 'Cours' },
  { code: 'recreation', label: 'Récréation' },
  { code: 'pause_dejeuner', label: 'Pause déjeuner' },
] as const;

/** The day's time slots the generator fills: add and remove. */
export function EdtCreneauxScreen() {
  const query = useCreneauxQuery();
  const add = useBlockingSubmit('Échec');
  const remove = useBlockingSubmit('Échec');
  const [libelle, setLibelle] = useState('');
  const [debut, setDebut] = useState('08:00');
  const [fin, setFin] = useState('09:00');
  const [type, setType] = useState<string>('cours');

  const ajouter = async () => {
    if (libelle.trim() === '') {
      Alert.alert('Libellé requis');
      return;
    }
    const outcome = await add.run(() =>
      ajouterCreneau({ libelle: libelle.trim(), heure_debut: debut, heure_fin: fin, type }),
    );
    if (!outcome) return;
    if (!outcome.ok) {
      Alert.alert('Erreur', errorMessage(outcome.error, 'Échec'));
      return;
    }
    setLibelle('');
    Alert.alert('OK', 'Créneau ajouté.');
  };

  const supprimer = (creneau: Creneau) =>
    Alert.alert('Supprimer ?', creneau.libelle ?? '', [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Supprimer',
        style: 'destructive',
        onPress: async () => {
          const outcome = await remove.run(() => supprimerCreneau(creneau.id));
          if (outcome && !outcome.ok) Alert.alert('Erreur', errorMessage(outcome.error, 'Échec'));
        },
      },
    ]);

  return (
    <Screen>
      <Title>Créneaux</Title>
      <Card>
        <Field label="Libellé" value={libelle} onChangeText={setLibelle} placeholder="Ex : 1ère heure" />
        <Field label="Début (HH:MM)" value={debut} onChangeText={setDebut} />
        <Field label="Fin (HH:MM)" value={fin} onChangeText={setFin} />
        <Text style={text.muted}>Type</Text>
        <View style={text.row}>
          {TYPES_CRENEAU.map((t) => (
            <ChoiceChip
              key={t.code}
              label={t.label}
              selected={type === t.code}
              onPress={() => setType(t.code)}
            />
          ))}
        </View>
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
