/*
 * Lists the school's rooms under a form that adds one, and lets a room with an id be switched on
 * or off. Form values stay in local state, while the list and the on/off states come from the
 * query. Adding goes through `useAlertedSubmit` and switching through `RecordAction`; both name
 * query keys to refresh, so a room's displayed state comes from the server and is not flipped
 * locally.
 */
import { useState } from 'react';
import { Alert, Text, View } from 'react-native';

import { GuardedButton, QueryView } from '@/shell/patterns';
import { Card, Field, Screen, Title } from '@/ui';

import { ajouterSalle, basculerSalle, edtKeys, lireCapacite, useSallesQuery } from './emploiDuTemps';
import { RecordAction } from './RecordAction';
import { Choix } from './Choix';
import { text } from './styles';
import { useAlertedSubmit } from './useAlertedSubmit';

/**
 * The chosen `value` is sent with the new room, and the list prints the stored type as it is, so
 * rows show 'laboratoire' and not the label.
 */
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
  // After a lost answer the name is emptied: the re-read list shows whether the room was added.
  const add = useAlertedSubmit({
    key: [...edtKeys.salles, 'nouvelle'],
    touches: [edtKeys.all],
    fallback: 'Échec',
    success: ['OK', 'Salle ajoutée.'],
  });
  const [nom, setNom] = useState('');
  // Kept as text so that the field can be empty while typing; `lireCapacite` makes the number on
  // sending, with 0 for '' or 'abc' and 35 for '35'.
  const [capacite, setCapacite] = useState('40');
  const [type, setType] = useState<string>('classe');

  const ajouter = () => {
    if (nom.trim() === '') {
      Alert.alert('Nom requis');
      return;
    }
    // The name is trimmed, so ' Salle 9 ' is sent as 'Salle 9'. On success only the name is
    // cleared, which keeps capacity and type for a series of similar rooms.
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
        <GuardedButton write={add.write} title="Ajouter" onPress={ajouter} />
      </Card>
      <QueryView query={query} fallback="Erreur" empty="Aucune salle." isEmpty={(rows) => rows.length === 0}>
        {(salles) =>
          salles.map((salle, index) => {
            // Only an explicit false makes a room inactive; a missing field counts as active. An
            // inactive laboratory with 20 places reads 'laboratoire · 20 places · inactive' and is
            // dimmed, while an active room gets no suffix.
            const active = salle.active !== false;
            return (
              <View key={salle.id ?? `sans-id-${index}`} style={active ? null : { opacity: 0.55 }}>
                <Card>
                  <Text style={text.bold}>{salle.nom ?? ''}</Text>
                  <Text style={text.muted}>
                    {`${salle.type || '—'} · ${salle.capacite ?? 0} places${active ? '' : ' · inactive'}`}
                  </Text>
                  {salle.id === undefined ? null : (
                    <BasculerSalle id={salle.id} nom={salle.nom ?? ''} active={active} />
                  )}
                </Card>
              </View>
            );
          })
        }
      </QueryView>
    </Screen>
  );
}

/**
 * The switch is a toggle: it waits for the re-read room list, and after an unknown outcome the next tap first
 * names the state the server now holds, so that it never switches the room back unseen.
 */
function BasculerSalle({ id, nom, active }: { id: number; nom: string; active: boolean }) {
  // The label names the opposite of the displayed state, but the request carries just the id and
  // no target state. Sending it twice would therefore undo the change, so the label must come from
  // freshly read data.
  const action = active ? 'Désactiver' : 'Activer';
  return (
    <RecordAction
      writeKey={[...edtKeys.salles, id]}
      touches={[edtKeys.salles]}
      fallback="Échec"
      title={action}
      action={() => basculerSalle(id)}
      afterUnknown={{
        title: 'Confirmer',
        message: `Le serveur n’a pas confirmé le dernier changement. La salle ${nom} est maintenant ${
          active ? 'active' : 'inactive'
        }. ${action} ?`,
        confirmLabel: action,
      }}
    />
  );
}
