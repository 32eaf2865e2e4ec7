/*
 * Takes a pupil number from a signed-in parent and has the server prepare the next child's
 * enrolment. The school comes from the route, the number from the field, and both must be present
 * before anything is sent. The prepared values are then turned into route parameters, and the
 * enrolment wizard replaces this screen in its add-child mode.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { routes } from '@/core/routes';
import { parseRouteId } from '@/core/routeId';
import { useBlockingSubmit } from '@/shell/patterns';
import { Button, Field, FormMessage, Screen, spacing, Subtitle, Title } from '@/ui';

import { AppFooter } from './AppFooter';
import { prepareAddChild } from './enrolment';
import { MATRICULE_EXEMPLE } from './InscriptionPubliqueWizard';
import { paramStr } from './routeParams';
import { handOverSchoolMessage } from './schoolMessage';

/**
 * Route parameters travel as text, so a finite number is written out (12 gives "12") and anything
 * else, such as null, undefined or NaN, becomes an empty string.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A signed-in parent types the next child's pupil number; the server prepares that child's file. */
export function InscriptionAjoutEnfantScreen() {
  const router = useRouter();
  const raw = useLocalSearchParams<{ etablissement_id?: string | string[] }>();
  // The lazy initialiser parses the school id once, on the first render; a later change of the
  // parameter is not followed.
  const [etablissementId] = useState(() => parseRouteId(paramStr(raw.etablissement_id)));
  const [matricule, setMatricule] = useState('');
  const { run, pending, error, setError } = useBlockingSubmit('Vérification impossible.');

  const onSubmit = async () => {
    setError(null);
    // Only a blank number is refused here. Its format is left to the server, so "X" is sent.
    if (matricule.trim() === '') {
      setError('Saisissez le matricule.');
      return;
    }
    if (etablissementId === null) {
      setError('Établissement manquant.');
      return;
    }
    const outcome = await run(() => prepareAddChild(etablissementId, matricule.trim()));
    if (!outcome?.ok) return;
    // A success without a value still opens the wizard, with empty parameters.
    const prepared = outcome.value ?? {};
    // The message goes through handOverSchoolMessage because the wizard does not display plain
    // text found in message_ecole: a link could have put it there.
    router.replace({
      pathname: routes.auth.inscriptionPublique,
      params: {
        etablissement_id: text(prepared.etablissement_id),
        matricule: text(prepared.matricule),
        profil: 'parent',
        mode: 'ajout_enfant',
        plusieurs_enfants: '1',
        skip_password: '1',
        message_ecole: handOverSchoolMessage(text(prepared.resolution?.message)),
        parent_nom: text(prepared.parent_prefill?.nom),
        parent_telephone: text(prepared.parent_prefill?.telephone),
      },
    });
  };

  return (
    <Screen>
      <Title>Inscrire un autre enfant</Title>
      <Subtitle>Renseignez le matricule DESPS du prochain enfant</Subtitle>
      <Field
        label="Matricule"
        value={matricule}
        onChangeText={setMatricule}
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder={`ex: ${MATRICULE_EXEMPLE}`}
      />
      <FormMessage message={error} />
      <View style={styles.actions}>
        <Button title="Continuer" onPress={() => void onSubmit()} loading={pending} />
      </View>
      <Button title="Retour" variant="secondary" onPress={() => router.back()} />
      <AppFooter />
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: {
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
  },
});
