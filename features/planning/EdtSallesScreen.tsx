import { useState } from 'react';
import { Alert, Text, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Button, Card, Field, Screen, Title } from '@/ui';

import { ajouterSalle, basculerSalle, lireCapacite, useSallesQuery } from './emploiDuTemps';
import { Choix } from './Choix';
import { text } from './styles';
import { useAlertedSubmit } from './useAlertedSubmit';
import { useRecordActions } from './useRecordActions';

const TYPES_SALLE = [
  { value: 'classe', label: 'Classe' },
  { value: 'laboratoire', label: 'Laboratoire' },
  { value: 'informatique', label: 'Informatique' },
  { value: 'sport', label: 'Sport' },
  { value: 'autre', label: 'Autre' },
] as const;

/** The school's rooms: add, switch off and switch back on. */
export function EdtSallesScreen() {
  const query = useSallesQuery();
  const add = useAlertedSubmit('Échec', ['OK', 'Salle ajoutée.']);
  const [nom, setNom] = useState('');
  const [capacite, setCapacite] = useState('40');
  const [type, setType] = useState<string>('classe');
  // The switch is a toggle: a second tap while the first runs would switch the room back unseen.
  const switching = useRecordActions('Échec');

  const ajouter = () => {
    if (nom.trim() === '') {
      Alert.alert('Nom requis');
      return;
    }
    void add.send(
      () => ajouterSalle({ nom: nom.trim(), type, capacite: lireCapacite(capacite) }),
      () => setNom(''),
    );
  };

  return (
    <Screen>
      <Title>Salles</Title>
      <Card>
        <Field label="Nom" value={nom} onChangeText={setNom} placeholder="Ex : Salle 1" />
        <Field label="Capacité" value={capacite} onChangeText={setCapacite} keyboardType="number-pad" />
        <Choix label="Type" value={type} options={TYPES_SALLE} onChange={setType} />
        <Button title="Ajouter" loading={add.pending} onPress={ajouter} />
      </Card>
      <QueryView query={query} fallback="Erreur" empty="Aucune salle." isEmpty={(rows) => rows.length === 0}>
        {(salles) =>
          salles.map((salle) => {
            const active = salle.active !== false;
            return (
              <View key={salle.id} style={active ? null : { opacity: 0.55 }}>
                <Card>
                  <Text style={text.bold}>{salle.nom ?? ''}</Text>
                  <Text style={text.muted}>
                    {`${salle.type || '—'} · ${salle.capacite ?? 0} places${active ? '' : ' · inactive'}`}
                  </Text>
                  <Button
                    title={active ? 'Désactiver' : 'Activer'}
                    variant="secondary"
                    disabled={switching.isBusy(salle.id)}
                    onPress={() => void switching.run(salle.id, () => basculerSalle(salle.id))}
                  />
                </Card>
              </View>
            );
          })
        }
      </QueryView>
    </Screen>
  );
}
