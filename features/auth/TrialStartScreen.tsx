import { useRouter } from 'expo-router';
import { useState } from 'react';

import { routes } from '@/core/routes';
import { useAuth } from '@/core/auth';
import { isRefusal } from '@/shell/patterns';
import { Field } from '@/ui';

import { PasswordField } from './PasswordField';
import { TrialForm, useTrialSubmit } from './TrialForm';
import { resumeTrial, startTrial, type TrialStartRequest } from './trials';

/**
 * Starts the demo access; when the answer is lost (the demo server may have created it all the same), the
 * access is looked up with the same telephone and password before anything else, so that a second press never
 * creates a second demo school.
 */
async function startOrFindTrial(fields: TrialStartRequest): Promise<string> {
  try {
    return (await startTrial(fields)).token;
  } catch (error) {
    if (isRefusal(error)) throw error;
    try {
      return (await resumeTrial(fields.telephone, fields.password)).token;
    } catch {
      throw error;
    }
  }
}

/** A visitor creates a personal access to the demo school, then is welcomed by first name. */
export function TrialStartScreen() {
  const router = useRouter();
  const { establishSession } = useAuth();
  const [prenom, setPrenom] = useState('');
  const [nom, setNom] = useState('');
  const [telephone, setTelephone] = useState('');
  const [password, setPassword] = useState('');
  const { run, pending, error, setError } = useTrialSubmit('Impossible de créer l’école d’essai.');

  const submit = async () => {
    setError(null);
    if (prenom.trim() === '' || nom.trim() === '' || telephone.trim() === '' || password === '') {
      setError('Tous les champs sont obligatoires.');
      return;
    }
    if (password.length < 8) {
      setError('Le mot de passe doit contenir au moins 8 caractères.');
      return;
    }
    await run(async () => {
      const token = await startOrFindTrial({
        prenom: prenom.trim(),
        nom: nom.trim(),
        telephone: telephone.trim(),
        password,
      });
      await establishSession(token, 'trials');
      router.replace({ pathname: routes.auth.trialWelcome, params: { prenom: prenom.trim() } });
    });
  };

  return (
    <TrialForm
      title="Créer votre accès"
      subtitle="Données temporaires effacées à la fin de l’essai."
      buttonTitle="Créer votre accès"
      error={error}
      busy={pending}
      onSubmit={() => void submit()}
    >
      <Field label="Prénom" value={prenom} onChangeText={setPrenom} autoCapitalize="words" />
      <Field label="Nom" value={nom} onChangeText={setNom} autoCapitalize="words" />
      <Field
        label="Numéro de téléphone"
        value={telephone}
        onChangeText={setTelephone}
        keyboardType="phone-pad"
      />
      <PasswordField value={password} onChangeText={setPassword} hint="8 caractères minimum" />
    </TrialForm>
  );
}
