import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { resolveMobileHomeHref } from '@/core/roles';
import { routes } from '@/core/routes';
import { useBlockingSubmit } from '@/shell/patterns';
import { Button, Field, FormMessage, Screen, spacing } from '@/ui';

import { AccountFlowCard } from './AccountFlowCard';
import { AppFooter } from './AppFooter';
import { BrandMark } from './BrandMark';
import { sendPhoneCode, verifyPhoneCode } from './password';

/** Confirms the account's telephone with the code the server sends by SMS. */
export function VerifyPhoneScreen() {
  const router = useRouter();
  const { user, role, markPhoneVerified, refreshProfile } = useAuth();
  const telephone = user?.telephone ?? '';
  const [code, setCode] = useState('');
  // A send and a verification may run side by side; they share the one error line, the last failure showing.
  const sending = useBlockingSubmit('Envoi impossible.');
  const verification = useBlockingSubmit('Code invalide.');
  const [info, setInfo] = useState<string | null>(null);
  const error = verification.error ?? sending.error;
  const autoSent = useRef(false);

  const sendCode = async () => {
    verification.setError(null);
    setInfo(null);
    const outcome = await sending.run(() => sendPhoneCode(telephone));
    if (outcome?.ok) setInfo('Un code a été envoyé par SMS.');
    else if (outcome) verification.setError(null);
  };

  useEffect(() => {
    if (autoSent.current || telephone === '') return;
    autoSent.current = true;
    void sendCode();
    // Once per mount, with the number the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const verify = async () => {
    sending.setError(null);
    const typed = code.trim();
    if (typed.length < 4) {
      verification.setError('Saisissez le code reçu par SMS.');
      return;
    }
    const outcome = await verification.run(async () => {
      await verifyPhoneCode(telephone, typed);
      markPhoneVerified();
      try {
        await refreshProfile();
      } catch {
        // The server accepted the code and the session already knows it: a reload that fails now must not
        // hold the person on this screen; the account is read again by the screens that follow.
      }
    });
    if (!outcome) return;
    if (!outcome.ok) {
      sending.setError(null);
      return;
    }
    const home = resolveMobileHomeHref(role, {
      can_manage_operations: user?.can_manage_operations,
      is_gerant: user?.is_gerant,
    });
    router.replace(home ?? routes.start);
  };

  return (
    <Screen>
      <BrandMark logoOnly />
      <AccountFlowCard
        title="Vérifier votre téléphone"
        subtitle={`Pour protéger les dossiers élèves, confirmez le numéro ${telephone || 'associé au compte'} avec le code SMS.`}
      >
        <Field label="Code SMS" value={code} onChangeText={setCode} keyboardType="number-pad" />
        <FormMessage message={info} tone="success" />
        <FormMessage message={error} />
        <View style={styles.gap} />
        <Button title="Valider" onPress={verify} loading={verification.pending} />
        <View style={styles.gap} />
        <Button title="Renvoyer le code" variant="secondary" onPress={sendCode} loading={sending.pending} />
      </AccountFlowCard>
      <AppFooter />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
});
