import { useRouter } from 'expo-router';
import { useState } from 'react';

import { routes } from '@/core/routes';
import { useAuth } from '@/core/auth';
import { Field } from '@/ui';

import { PasswordField } from './PasswordField';
import { TrialForm, useTrialSubmit } from './TrialForm';
import { startTrial } from './trials';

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
      const { token } = await startTrial({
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
