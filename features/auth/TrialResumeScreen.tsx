/*
 * Checks that both fields are filled, exchanges them for a token through resumeTrial, opens a
 * session with that token, then replaces the form with a home chosen from the reply. The exchange
 * runs inside run, which supplies the pending flag and the error text the form shows.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useAuth } from '@/core/auth';
import { resolveMobileHomeHref } from '@/core/roles';
import { Field } from '@/ui';

import { PasswordField } from './PasswordField';
import { TRIAL_FALLBACK_HOME } from './TrialWelcomeScreen';
import { TrialForm, useTrialSubmit } from './TrialForm';
import { resumeTrial } from './trials';

/** A visitor comes back to the demo access created earlier, and lands on the home of its role. */
export function TrialResumeScreen() {
  const router = useRouter();
  const { establishSession } = useAuth();
  const [telephone, setTelephone] = useState('');
  const [password, setPassword] = useState('');
  const { run, pending, error, setError } = useTrialSubmit('Impossible de reprendre l’essai.');

  const submit = async () => {
    setError(null);
    // The password is neither trimmed nor measured, so a single x still goes to the server, while
    // a telephone made only of spaces counts as empty.
    if (telephone.trim() === '' || password === '') {
      setError('Renseignez votre numéro de téléphone et votre mot de passe.');
      return;
    }
    await run(async () => {
      const reply = await resumeTrial(telephone.trim(), password);
      await establishSession(reply.token, 'trials');
      // The role and flags are taken from the reply, so the choice of home needs no further render
      // with the new account.
      const home = resolveMobileHomeHref(reply.role, {
        can_manage_operations: reply.can_manage_operations,
        is_gerant: reply.is_gerant,
      });
      router.replace(home ?? TRIAL_FALLBACK_HOME);
    });
  };

  return (
    <TrialForm
      title="Retrouver votre école"
      subtitle="Reprenez exactement là où vous vous étiez arrêté."
      buttonTitle="Entrer dans votre école"
      error={error}
      busy={pending}
      onSubmit={() => void submit()}
    >
      <Field
        label="Numéro de téléphone"
        value={telephone}
        onChangeText={setTelephone}
        keyboardType="phone-pad"
      />
      <PasswordField value={password} onChangeText={setPassword} />
    </TrialForm>
  );
}
