import { useRef, useState } from 'react';
import { Alert, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, ChoiceChip, Field, Screen, Title } from '@/ui';

import { ajouterSalle, basculerSalle, lireCapacite, useSallesQuery } from './emploiDuTemps';
import { text } from './styles';
import type { Salle } from './timetableTypes';

const TYPES_SALLE = [
  { code: 'classe', label: 'Classe' },
  { code: 'laboratoire', label: 'Laboratoire' },
  { code: 'informatique', label: 'Informatique' },
  { code: 'sport', label: 'Sport' },
  { code: 'autre', label: 'Autre' },
] as const;

/** The school's rooms: add, switch off and switch back on. */
export function EdtSallesScreen() {
  const query = useSallesQuery();
  const add = useBlockingSubmit('Échec');
  const [nom, setNom] = useState('');
  const [capacite, setCapacite] = useState('40');
  const [type, setType] = useState<string>('classe');
  // The switch is a toggle: a second tap while the first runs would switch the room back unseen.
  const switching = useRef(new Set<number>());
  const [switchingIds, setSwitchingIds] = useState<readonly number[]>([]);

  const ajouter = async () => {
    if (nom.trim() === '') {
      Alert.alert('Nom requis');
      return;
    }
    const outcome = await add.run(() =>
      ajouterSalle({ nom: nom.trim(), type, capacite: lireCapacite(capacite) }),
    );
    if (!outcome) return;
    if (!outcome.ok) {
      Alert.alert('Erreur', errorMessage(outcome.error, 'Échec'));
      return;
    }
    setNom('');
    Alert.alert('OK', 'Salle ajoutée.');
  };

  const basculer = async (salle: Salle) => {
    if (switching.current.has(salle.id)) return;
    switching.current.add(salle.id);
    setSwitchingIds([...switching.current]);
    try {
      await basculerSalle(salle.id);
    } catch (error) {
      Alert.alert('Erreur', errorMessage(error, 'Échec'));
    } finally {
      switching.current.delete(salle.id);
      setSwitchingIds([...switching.current]);
    }
  };

  return (
    <Screen>
      <Title>Salles</Title>
      <Card>
        <Field label="Nom" value={nom} onChangeText={setNom} placeholder="Ex : Salle 1" />
        <Field label="Capacité" value={capacite} onChangeText={setCapacite} keyboardType="number-pad" />
        <Text style={text.muted}>Type</Text>
        <View style={text.row}>
          {TYPES_SALLE.map((t) => (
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
                    disabled={switchingIds.includes(salle.id)}
                    onPress={() => basculer(salle)}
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
