/*
 * Shows one chip per persona, the active one first, and switches persona when another is pressed.
 * The active persona is worked out on each render from role, manager flag and path, so the row
 * follows navigation without state of its own. A press raises the overlay, obtains a session when
 * one is needed, waits, stores the session and only then replaces the screen. A failure at any
 * step raises an alert, and the overlay comes down in every case.
 */
import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ApiRequestError } from '@/core/api';
import { useAuth } from '@/core/auth';
import { ChoiceChipRow, colors, fontSize, radius, spacing } from '@/ui';

import { RoleSwitchOverlay } from './RoleSwitchOverlay';
import { orderPersonasWithActiveFirst, TRIAL_PERSONAS, type TrialPersona } from './personas';
import { requestPersonaSession } from './trialsApi';

/** How long the overlay stays up at least, so the switch reads as one deliberate step. */
export const PERSONA_SWITCH_DELAY_MS = 3500;

/**
 * Persona keys that a founder-manager can move between without a new session.
 */
const FOUNDER_VIEWS: readonly string[] = ['fondateur_gerant', 'fondateur_strategie'];

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Errors that did not come from the API, such as the missing-token one thrown below, get the
 * general sentence.
 */
function switchFailureMessage(error: unknown): string {
  if (error instanceof ApiRequestError) {
    if (error.status === 404) {
      return 'La bascule de profil n’est pas encore disponible sur le serveur d’essai. Réessayez après la prochaine mise en ligne.';
    }
    return error.message;
  }
  return 'Impossible de changer de profil pour le moment.';
}

/** The demo school's persona chips, in the centre of the portal header; nothing outside a demo session. */
export function TrialPersonaSwitcherMobile() {
  const { apiRuntime, establishSession, user, role } = useAuth();
  const pathname = usePathname();
  const router = useRouter();
  const [overlayVisible, setOverlayVisible] = useState(false);
  const [overlayLabel, setOverlayLabel] = useState('');
  const scrollRef = useRef<ScrollView>(null);

  const personas = orderPersonasWithActiveFirst(TRIAL_PERSONAS, role, user, pathname);
  // Null when no persona matches, in which case no chip is selected or disabled as current.
  const active = personas.find((persona) => persona.matches(role, user?.is_gerant, pathname)) ?? null;
  // The key is a string, so the effect below compares it by value and runs on a real change of
  // persona, not on every render.
  const activeKey = active?.key ?? null;
  const shown = apiRuntime === 'trials';

  // The active chip has just moved to the front, so a row scrolled to the right must return to 0
  // to show it.
  useEffect(() => {
    if (shown && activeKey) scrollRef.current?.scrollTo({ x: 0, animated: true });
  }, [shown, activeKey]);

  // Placed after the hooks so that their order holds when the runtime changes.
  if (!shown) return null;

  const switchTo = async (persona: TrialPersona) => {
    // The label is left in place when the overlay closes, so its sentence does not go blank during
    // the fade-out.
    setOverlayLabel(persona.label);
    setOverlayVisible(true);
    try {
      // All three conditions count: a founder who is not a manager, or a founder-manager choosing
      // "Compta", goes through the server.
      if (role === 'fondateur' && user?.is_gerant === true && FOUNDER_VIEWS.includes(persona.key)) {
        // The founder's two views share one session: only the screen changes.
        await wait(PERSONA_SWITCH_DELAY_MS);
        router.replace(persona.homeHref);
        return;
      }
      // The request comes before the delay, so a refusal is reported at once instead of after 3500
      // ms.
      const session = await requestPersonaSession(persona.apiPersona);
      // A reply without a token must not be stored as one: the visitor stays the same persona.
      if (typeof session?.token !== 'string' || session.token === '') throw new Error('no token');
      // The wait starts once the reply is in: a reply taking 400 ms keeps the overlay up for about
      // 3900 ms.
      await wait(PERSONA_SWITCH_DELAY_MS);
      // The session is in place before the new home opens; if storing it fails, the navigation is
      // skipped.
      await establishSession(session.token, 'trials');
      router.replace(persona.homeHref);
    } catch (error) {
      Alert.alert('Mode Essai', switchFailureMessage(error));
    } finally {
      // Also reached by the `return` of the founder branch.
      setOverlayVisible(false);
    }
  };

  // While the overlay is up every chip is disabled, so a second switch cannot start during the
  // first.
  return (
    <>
      <ChoiceChipRow ref={scrollRef} contentContainerStyle={styles.row}>
        {personas.map((persona) => {
          // The current chip is disabled as well as selected, so pressing it cannot request the
          // session already open.
          const current = persona.key === activeKey;
          return (
            <Pressable
              key={persona.key}
              accessibilityRole="button"
              accessibilityLabel={persona.shortLabel}
              accessibilityState={{ selected: current, disabled: current || overlayVisible }}
              disabled={current || overlayVisible}
              onPress={() => void switchTo(persona)}
              style={({ pressed }) => [
                styles.chip,
                current ? styles.chipCurrent : styles.chipOther,
                pressed && !current && styles.chipPressed,
              ]}
            >
              <Text numberOfLines={1} style={[styles.chipText, current && styles.chipTextCurrent]}>
                {persona.shortLabel}
              </Text>
            </Pressable>
          );
        })}
      </ChoiceChipRow>
      <RoleSwitchOverlay visible={overlayVisible} targetPersonaLabel={overlayLabel} />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  chip: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  chipCurrent: {
    backgroundColor: colors.primaryDark,
    borderColor: colors.primaryDark,
  },
  chipOther: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
  },
  chipPressed: {
    opacity: 0.6,
  },
  chipText: {
    fontSize: fontSize.xs,
    fontWeight: '600',
    color: colors.text,
  },
  chipTextCurrent: {
    color: colors.white,
  },
});
