/*
 * Shows the form for a required password change and sends it. Submitting checks both fields
 * locally, posts them through the blocking submit, marks the password as changed in the auth state
 * and then replaces the route. Local refusals and failed requests share the hook's single error,
 * shown under the fields.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { ligneSalutation, resolveMobileHomeHref } from '@/core/roles';
import { routes } from '@/core/routes';
import { useBlockingSubmit } from '@/shell/patterns';
import { Button, Field, FormMessage, Screen, spacing } from '@/ui';

import { AccountFlowCard } from './AccountFlowCard';
import { AppFooter } from './AppFooter';
import { BrandMark } from './BrandMark';
import { changeRequiredPassword } from './password';

/** The new password a session asks for before any portal opens; there is no way around it. */
export function ChangePasswordScreen() {
  const router = useRouter();
  const { user, role, needsPhoneVerification, markPasswordChanged } = useAuth();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const change = useBlockingSubmit('Échec de la mise à jour.');
  const { error, setError } = change;

  const submit = async () => {
    setError(null);
    // Length comes before the comparison, so "abcde" with "zzzzz" reports the length. The server
    // can still ask for more: "abcdef" passes here and is refused there.
    if (password.length < 6) {
      setError('Le mot de passe doit contenir au moins 6 caractères.');
      return;
    }
    if (confirmation !== password) {
      setError('Les mots de passe ne correspondent pas.');
      return;
    }
    // markPasswordChanged runs only once the request has resolved; a rejected request skips it and
    // leaves the auth state as it was.
    const outcome = await change.run(async () => {
      await changeRequiredPassword(password, confirmation);
      markPasswordChanged();
    });
    // A missing outcome is treated like a failed one: no navigation, and the typed values stay.
    if (!outcome?.ok) return;
    // Other roles who must also verify their phone are asked at the next start.
    if (role === 'parent' && needsPhoneVerification) {
      // Replacing the route, rather than pushing, keeps this form out of the back history.
      router.replace(routes.auth.verifyPhone);
      return;
    }
    const home = resolveMobileHomeHref(role, {
      can_manage_operations: user?.can_manage_operations,
      is_gerant: user?.is_gerant,
    });
    // When the role resolves to no home, the start route takes over.
    router.replace(home ?? routes.start);
  };

  return (
    <Screen>
      <BrandMark logoOnly />
      <AccountFlowCard
        title={ligneSalutation(user?.prenom, user?.nom)}
        subtitle="Choisissez un nouveau mot de passe pour votre sécurité."
      >
        <Field
          label="Nouveau mot de passe"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Field
          label="Confirmer le mot de passe"
          value={confirmation}
          onChangeText={setConfirmation}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
        <FormMessage message={error} />
        <View style={styles.gap} />
        <Button title="Enregistrer" onPress={submit} loading={change.pending} />
      </AccountFlowCard>
      <AppFooter />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
});
