/*
 * Edits the timetable generation settings as one form that is loaded, changed locally and saved
 * whole. A query supplies the stored record, `formDeParametre` turns it into form values during
 * render, and the selects then update that copy. Saving sends the complete form through
 * `useAlertedSubmit`, whose touched key covers this same query. `REGLES` decides which yes/no
 * rules appear, so the rule list is not repeated here.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { GuardedButton, QueryView } from '@/shell/patterns';
import { Card, Screen, SelectField, Subtitle, Title } from '@/ui';

import {
  PARAMETRES_PAR_DEFAUT,
  REGLES,
  edtKeys,
  enregistrerParametres,
  formDeParametre,
  useParametresQuery,
  type ParametresForm,
} from './emploiDuTemps';
import { text } from './styles';
import { useAlertedSubmit } from './useAlertedSubmit';

/**
 * A loaded mode outside this list still stays in the form and is sent back unchanged, although the
 * select then shows its placeholder.
 */
const MODES_GENERATION = [
  { value: 'prive_equilibre', label: 'Privé équilibré' },
  { value: 'prive_contraint', label: 'Privé contraint' },
  { value: 'strict_officiel', label: 'Strict officiel' },
  { value: 'provisoire_vacataires', label: 'Provisoire vacataires' },
];

/**
 * The select works with text while the form holds booleans: true is shown as 'oui', and on change
 * only 'oui' turns back into true.
 */
const OUI_NON = [
  { value: 'oui', label: 'Oui' },
  { value: 'non', label: 'Non' },
];

/** The generation mode and the yes/no rules the server's timetable generator follows. */
export function EdtParametresScreen() {
  const query = useParametresQuery();
  // The re-read after any outcome puts the stored settings back in the form: a second press sends what it shows.
  const save = useAlertedSubmit({
    key: edtKeys.parametres,
    touches: [edtKeys.parametres],
    fallback: 'Échec',
    success: ['Enregistré', 'Paramètres IA mis à jour.'],
  });
  // These defaults remain when a reply carries no record, and pressing save then sends them as
  // they are.
  const [form, setForm] = useState<ParametresForm>(PARAMETRES_PAR_DEFAUT);

  // Holds the `dataUpdatedAt` of the last load handled. It starts at 0 so that the first real load
  // differs and gets copied.
  const [loadedAt, setLoadedAt] = useState(0);

  // Every load that carries a record replaces the form, so it shows what the server stored.
  if (query.data && query.dataUpdatedAt !== loadedAt) {
    // This runs while rendering, so the timestamp has to be stored: without it the condition would
    // stay true and the component would re-render without end. Storing it even when there is no
    // record matters for the same reason.
    setLoadedAt(query.dataUpdatedAt);
    if (query.data.parametre) setForm(formDeParametre(query.data.parametre));
  }

  const enregistrer = () => save.send(() => enregistrerParametres(form));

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
              <GuardedButton write={save.write} title="Enregistrer" onPress={enregistrer} />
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
