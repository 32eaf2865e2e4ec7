/*
 * Lets the user choose, class by class, when lessons may take place, and saves the whole list at
 * once. The query's rows supply the classes, while `choix` holds the selected modes by class id
 * and is refilled at each new load. Saving combines the two: rows decide which classes are sent,
 * and `choix` decides their modes. The touched key makes the saved ranges come back through the
 * same query.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { GuardedButton, QueryView } from '@/shell/patterns';
import { Card, Screen, SelectField, Subtitle, Title } from '@/ui';

import { edtKeys, enregistrerPlages, plagesOf, usePlagesQuery } from './emploiDuTemps';
import { text } from './styles';
import { useAlertedSubmit } from './useAlertedSubmit';

/**
 * These values go to the server as they stand; only the labels are for display.
 */
const MODES_PLAGE = [
  { value: 'libre', label: 'Journée libre' },
  { value: 'matin', label: 'Matin seulement' },
  { value: 'apres_midi', label: 'Après-midi seulement' },
  { value: 'aucun', label: 'Aucun cours' },
];

/** For each class, the part of the day in which it may have lessons. */
export function EdtPlagesScreen() {
  const query = usePlagesQuery();
  // The re-read after any outcome puts the stored ranges back in the form: a second press sends what it shows.
  const save = useAlertedSubmit({
    key: edtKeys.plages,
    touches: [edtKeys.plages],
    fallback: 'Échec',
    success: ['Enregistré', 'Plages mises à jour.'],
  });
  // Object keys are text at run time, so a lookup by the numeric `classe_id` finds the entries
  // built by `Object.fromEntries`.
  const [choix, setChoix] = useState<Record<number, string>>({});

  const [loadedAt, setLoadedAt] = useState(0);

  // Every load, reloads included, starts again from what the server holds.
  if (query.data && query.dataUpdatedAt !== loadedAt) {
    // Recording the timestamp during render ends the cycle, since the next render finds it equal
    // and skips the copy. Unsaved choices are dropped at this point.
    setLoadedAt(query.dataUpdatedAt);
    setChoix(Object.fromEntries(plagesOf(query.data).map((p) => [p.classe_id, p.mode ?? ''])));
  }

  const enregistrer = async () => {
    // Starting from the loaded rows rather than from the changes is what includes untouched
    // classes.
    const rows = query.data ? plagesOf(query.data) : [];
    // If class 12 was loaded as 'libre' and switched to 'aucun', its item is `{ classe_id: 12,
    // mode: 'aucun' }`. `??` falls back only on null or undefined, so an empty mode in `choix` is
    // kept, and a class without a mode is sent with ''.
    const items = rows.map((p) => ({
      classe_id: Number(p.classe_id),
      mode: choix[p.classe_id] ?? p.mode ?? '',
    }));
    await save.send(() => enregistrerPlages(items));
  };

  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(reply) => {
          const plages = plagesOf(reply);
          return (
            <>
              <Title>Plages par classe</Title>
              <Subtitle>{reply.annee?.libelle || 'Matin / après-midi'}</Subtitle>
              {plages.length === 0 ? (
                <Text style={text.muted}>Aucune classe.</Text>
              ) : (
                <>
                  {plages.map((plage) => (
                    <Card key={plage.classe_id}>
                      <Text style={text.bold}>{plage.classe ?? ''}</Text>
                      <SelectField
                        label="Mode"
                        value={choix[plage.classe_id] ?? plage.mode ?? ''}
                        onChange={(mode) => setChoix((c) => ({ ...c, [plage.classe_id]: mode }))}
                        options={MODES_PLAGE}
                      />
                    </Card>
                  ))}
                  <GuardedButton
                    write={save.write}
                    title="Enregistrer toutes les plages"
                    onPress={() => void enregistrer()}
                  />
                </>
              )}
              <Text style={text.small}>Les exceptions jour par jour restent configurables sur le web.</Text>
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}
