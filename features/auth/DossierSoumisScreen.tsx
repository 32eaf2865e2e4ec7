import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { routes } from '@/core/routes';
import { useAuth } from '@/core/auth';
import { resolveMobileHomeHref } from '@/core/roles';
import { Button, colors, fontSize, spacing } from '@/ui';

import { fetchOpeningCallBack, fetchTrialStatus } from './trials';
import { WelcomeFrame } from './WelcomeFrame';

// The id reaches the screen from any app through the deep link: only a plain id of our own shape is used.
const OPENING_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The request's id when the route holds exactly one usable value, else null (no status is asked). */
export function openingRequestId(value: string | string[] | undefined): string | null {
  if (typeof value !== 'string') return null;
  return OPENING_ID.test(value) ? value : null;
}

const CALL_BACK_DATE = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  timeZone: 'Africa/Abidjan',
});

/** "lundi 2 mars": the call-back day in Abidjan, or null for a value that is not a date-time. */
export function callBackDate(instant: string | null): string | null {
  if (instant === null || instant.trim() === '') return null;
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? null : CALL_BACK_DATE.format(date);
}

/** The school-opening request is recorded: when an adviser will call, and the way back. */
export function DossierSoumisScreen() {
  const router = useRouter();
  const { isAuthenticated, apiRuntime, role, user } = useAuth();
  const raw = useLocalSearchParams<{ id?: string | string[] }>();
  const id = openingRequestId(raw.id);

  const [loading, setLoading] = useState(true);
  const [callBack, setCallBack] = useState<string | null>(null);
  const [demoOpen, setDemoOpen] = useState(false);
  // Each run takes the next number; a run overtaken by a newer one, or whose screen closed, applies nothing.
  const currentRun = useRef(0);

  const demoSession = isAuthenticated && apiRuntime === 'trials';

  useEffect(() => {
    const run = (currentRun.current += 1);
    const current = () => run === currentRun.current;
    void (async () => {
      let instant: string | null = null;
      if (id !== null) {
        try {
          instant = await fetchOpeningCallBack(id);
        } catch {
          // Unknown request or no server: the sentence simply goes without a date.
        }
      }
      let open = false;
      if (demoSession) {
        try {
          open = (await fetchTrialStatus()) === 'active';
        } catch {
          open = false;
        }
      }
      if (!current()) return;
      setCallBack(callBackDate(instant));
      setDemoOpen(open);
      setLoading(false);
    })();
    return () => {
      currentRun.current += 1;
    };
  }, [id, demoSession]);

  const handlePrimaryAction = () => {
    const home = demoOpen
      ? resolveMobileHomeHref(role, {
          can_manage_operations: user?.can_manage_operations,
          is_gerant: user?.is_gerant,
        })
      : null;
    router.replace(home ?? routes.auth.bienvenue);
  };

  return (
    <WelcomeFrame scroll={false} title="Demande enregistrée">
      <Text style={styles.sentence}>
        {callBack
          ? `Votre demande est enregistrée. Un conseiller vous appellera au plus tard ${callBack} avant 17h pour finaliser l’ouverture de votre école.`
          : 'Votre demande est enregistrée. Un conseiller vous appellera pour finaliser l’ouverture de votre école.'}
      </Text>
      <Text style={styles.muted}>
        Aucune école n’est créée tant que ce conseiller n’a pas confirmé votre demande par téléphone.
      </Text>
      <Button
        title={demoOpen ? 'Retourner explorer mon école' : 'Retour à l’accueil'}
        onPress={handlePrimaryAction}
        loading={loading}
      />
    </WelcomeFrame>
  );
}

const styles = StyleSheet.create({
  sentence: {
    fontSize: fontSize.md,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.md,
  },
  muted: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
});
