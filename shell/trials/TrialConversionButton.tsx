/*
 * Asks the demo server for a form address, opens it in a browser session and, if the session
 * returns with a single usable id, pushes the follow-up screen. Every failure ends in an alert,
 * while a closed browser or a return without a usable id leaves the visitor where they are. A ref
 * and a state flag together keep one run going at a time and are both released at the end.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Alert, Pressable, StyleSheet, Text } from 'react-native';

import { ApiRequestError } from '@/core/api';
import { useAuth } from '@/core/auth';
import { openBrowserSession } from '@/core/inAppBrowser';
import { routes } from '@/core/routes';
import { colors, control, fontSize, radius } from '@/ui';

import { requestConversionHandoff } from './trialsApi';

/** Where the school-opening form leads once the request is recorded, with its id as `id`. */
export const CONVERSION_RETURN_URL = 'veltaro://dossier-soumis';

const NO_FORM = 'Impossible d’ouvrir le formulaire d’ouverture pour le moment.';

/** The values of one query parameter of a deep link, decoded. */
function queryValues(url: string, name: string): string[] {
  const start = url.indexOf('?');
  if (start < 0) return [];
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? undefined : hash);
  const values: string[] = [];
  for (const pair of query.split('&')) {
    // Only the first "=" separates name from value; later ones are put back, so "id=a=b" gives
    // "a=b".
    const [rawName, ...rest] = pair.split('=');
    try {
      // "+" becomes a space before decoding, so an encoded plus survives: "a+b%2Bc" gives "a b+c".
      if (decodeURIComponent(rawName) === name)
        values.push(decodeURIComponent(rest.join('=').replace(/\+/g, ' ')));
    } catch {
      // A badly encoded pair is not a usable value.
    }
  }
  return values;
}

/**
 * The 404 is tested before the general case because its server message would say nothing useful to
 * the visitor.
 */
function conversionFailureMessage(error: unknown): string {
  if (error instanceof ApiRequestError) {
    if (error.status === 404) {
      return 'Le passage au réel n’est pas encore disponible sur le serveur d’essai. Réessayez après la prochaine mise en ligne.';
    }
    return error.message;
  }
  return NO_FORM;
}

/** "Créer mon école": opens the demo server's school-opening form; nothing outside a demo session. */
export function TrialConversionButton() {
  const { apiRuntime } = useAuth();
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  // The ref changes at once, whereas `busy` shows only after a render: a second press in between
  // would still see the button enabled.
  const running = useRef(false);

  // Returns only after the hooks, which React needs called in the same order on every render.
  if (apiRuntime !== 'trials') return null;

  const start = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // An empty reply becomes {}, so the address is undefined and fails the check below instead
      // of throwing here.
      const { handoff_url: url } = (await requestConversionHandoff()) ?? {};
      if (typeof url !== 'string' || !/^https:\/\//i.test(url)) {
        Alert.alert('Mode Essai', NO_FORM);
        return;
      }
      const end = await openBrowserSession(url, CONVERSION_RETURN_URL);
      if (end.kind !== 'returned') return;
      const ids = queryValues(end.url, 'id');
      // Repeated ids are ambiguous: "id=1&id=2" gives two values and opens nothing.
      if (ids.length === 1 && ids[0] !== '') {
        router.push({ pathname: routes.auth.dossierSoumis, params: { id: ids[0] } });
      }
    } catch (error) {
      Alert.alert('Mode Essai', conversionFailureMessage(error));
    } finally {
      // Runs after the early returns too, so the button comes back whatever the outcome.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Créer mon école"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => void start()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <Text style={styles.label}>Créer mon école</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: control.height,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.secondary,
  },
  pressed: {
    opacity: 0.88,
  },
  label: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.white,
  },
});
