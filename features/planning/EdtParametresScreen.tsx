import { useState } from 'react';
import { Alert, Text } from 'react-native';

import { errorMessage } from '@/core/api';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, Screen, SelectField, Subtitle, Title } from '@/ui';

import {
  PARAMETRES_PAR_DEFAUT,
  REGLES,
  enregistrerParametres,
  formDeParametre,
  useParametresQuery,
  type ParametresForm,
} from './emploiDuTemps';
import { text } from './styles';

const MODES_GENERATION = [
  { value: 'prive_equilibre', label: 'Privé équilibré' },
  { value: 'prive_contraint', label: 'Privé contraint' },
  { value: 'strict_officiel', label: 'Strict officiel' },
  { value: 'provisoire_vacataires', label: 'Provisoire vacataires' },
];

const OUI_NON = [
  { value: 'oui', label: 'Oui' },
  { value: 'non', label: 'Non' },
];

/** The generation mode and the yes/no rules the server's timetable generator follows. */
export function EdtParametresScreen() {
  const query = useParametresQuery();
  const save = useBlockingSubmit('Échec');
  const [form, setForm] = useState<ParametresForm>(PARAMETRES_PAR_DEFAUT);

  const [loadedAt, setLoadedAt] = useState(0);

  // Every load that carries a record replaces the form, so it shows what the server stored.
  if (query.data && query.dataUpdatedAt !== loadedAt) {
    setLoadedAt(query.dataUpdatedAt);
    if (query.data.parametre) setForm(formDeParametre(query.data.parametre));
  }

  const enregistrer = async () => {
    const outcome = await save.run(() => enregistrerParametres(form));
    if (!outcome) return;
    if (outcome.ok) Alert.alert('Enregistré', 'Paramètres IA mis à jour.');
    else Alert.alert('Erreur', errorMessage(outcome.error, 'Échec'));
  };

  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(reply) => (
          <>
            <Title>Paramètres IA</Title>
            <Subtitle>{reply.annee?.libelle || 'Année en cours'}</Subtitle>
            <Card>
              <SelectField
                label="Mode de génération"
                value={form.mode_generation_defaut}
                onChange={(mode) => setForm((f) => ({ ...f, mode_generation_defaut: mode }))}
                options={MODES_GENERATION}
              />
              {REGLES.map(([key, label]) => (
                <SelectField
                  key={key}
                  label={label}
                  value={form[key] ? 'oui' : 'non'}
                  onChange={(value) => setForm((f) => ({ ...f, [key]: value === 'oui' }))}
                  options={OUI_NON}
                />
              ))}
              <Button title="Enregistrer" loading={save.pending} onPress={enregistrer} />
            </Card>
            <Text style={text.small}>
              Les réglages fins (créneaux/salles autorisés) restent aussi disponibles sur le web.
            </Text>
          </>
        )}
      </QueryView>
    </Screen>
  );
}
