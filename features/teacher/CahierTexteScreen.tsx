/*
 * Takes the clock-in id from the route, lets the teacher pick one photo of the lesson log and
 * posts it to confirm that clock-in, or posts a postponement instead. Both posts share one guarded
 * write, so `busy` disables picking, sending and postponing together. A refusal only raises an
 * alert; an unknown outcome is acknowledged and, for a photo, judged from today's clock-ins read
 * again; an accepted one refreshes the dashboard. An accepted photo can still be found not valid,
 * and then its score and reasons show under the buttons.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { Alert, Image, StyleSheet, Text, View } from 'react-native';

import { pickImageFromLibrary, takePicture, type LibraryPick } from '@/core/imagePicker';
import { routes } from '@/core/routes';
import { useGuardedWrite, useRouteId } from '@/shell/patterns';
import { Button, Card, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import { WriteNotice } from './components/WriteNotice';
import {
  fetchPointagesDuJour,
  pointageKeys,
  postCahierDiffere,
  postCahierPhoto,
  type CahierReply,
  type PointagesDuJour,
} from './pointage';

const PHOTO_QUALITY = 0.75;
/**
 * The guarded write's `touches` names only `pointageKeys.all`, so the paths that end in a
 * confirmed or postponed clock-in invalidate this key themselves.
 */
const DASHBOARD_KEY = ['teacher', 'dashboard'] as const;
const POSTPONE_UNKNOWN_TEXT =
  'Le serveur n’a pas confirmé le report. Appuyez à nouveau sur « Reporter jusqu’à 18h30 » : reporter une seconde fois ne change rien.';

/**
 * Null means the reply carries no list of reasons, and `send` then falls back to a general
 * sentence. A null entry becomes an empty string, so that the card's template does not print
 * "null".
 */
function reasonsOf(reply: CahierReply | null): string[] | null {
  const raisons = reply?.validation?.raisons;
  return raisons ? raisons.map((reason) => reason ?? '') : null;
}

// The step back leads to the scan screen the photo was asked from: the tabs' own back would land on the home.
function leave() {
  router.navigate(routes.teacher.pointage);
}

/** The lesson-log photo that confirms a clock-in, or its postponement until 18h30. */
export function CahierTexteScreen() {
  // Any value that is no whole number above 0 counts as no clock-in.
  const pointageId = useRouteId('pointageId');
  if (pointageId === null) {
    return (
      <Screen>
        <Title>Cahier de texte</Title>
        <Subtitle>Photographiez le cahier après avoir pointé votre arrivée (scan QR de la salle).</Subtitle>
        <Button title="Aller au pointage" onPress={() => router.push(routes.teacher.pointage)} />
      </Screen>
    );
  }
  // The key remounts the child when the id changes, so a photo or reply belonging to one clock-in
  // is not carried over to the next.
  return <CahierPhoto key={pointageId} pointageId={pointageId} />;
}

function CahierPhoto({ pointageId }: { pointageId: number }) {
  const client = useQueryClient();
  // Today's clock-ins read again: whether this one still awaits its lesson log.
  const reread = useCallback(
    () =>
      client.fetchQuery({
        queryKey: pointageKeys.today,
        queryFn: fetchPointagesDuJour,
        staleTime: 0,
        retry: false,
      }),
    [client],
  );
  // `reread` stores its list under `pointageKeys.today`, which is where `send` looks after an
  // unknown outcome. Its `staleTime: 0` makes the fetch go to the server even when a list is
  // already cached.
  const submit = useGuardedWrite({
    key: ['teacher', 'pointage', pointageId, 'cahier-texte'],
    touches: [pointageKeys.all],
    fallback: 'Envoi impossible.',
    reread,
  });
  const busy = submit.blocked;
  const [photo, setPhoto] = useState<string | null>(null);
  const [reply, setReply] = useState<CahierReply | null>(null);

  const choose = async (pick: (options: { quality: number }) => Promise<LibraryPick>) => {
    const picked = await pick({ quality: PHOTO_QUALITY });
    if (picked.kind === 'denied') {
      Alert.alert('Permission', "L'accès à la caméra ou à la galerie est nécessaire.");
      return;
    }
    if (picked.kind === 'cancelled') return;
    setPhoto(picked.picture.uri);
    // The last score belonged to another picture, so it goes as soon as a new one is chosen. A
    // denied or cancelled pick returns earlier and keeps both photo and reply.
    setReply(null);
  };

  const send = async () => {
    if (!photo) {
      Alert.alert('Photo requise', 'Photographiez votre cahier de texte.');
      return;
    }
    const outcome = await submit.run(() => postCahierPhoto(pointageId, photo));
    if (!outcome) return;
    if (outcome.status === 'refused') {
      Alert.alert('Erreur', outcome.message);
      return;
    }
    if (outcome.status === 'unknown') {
      // Sending the same page again only has it scored again; the re-read tells whether it was taken.
      submit.acknowledge();
      if (!outcome.verified) return;
      // The lookup has three answers: true while the id is still in `cahierEnAttente`, false once
      // it has left, undefined when no list is cached. Only a strict false counts as confirmed;
      // testing `!awaited` would announce success with no list to prove it.
      const awaited = client
        .getQueryData<PointagesDuJour>(pointageKeys.today)
        ?.cahierEnAttente.some((entry) => entry?.id === pointageId);
      if (awaited === false) {
        await client.invalidateQueries({ queryKey: DASHBOARD_KEY });
        Alert.alert('Validé', 'Pointage confirmé via le cahier de texte.', [{ text: 'OK', onPress: leave }]);
      } else Alert.alert('Erreur', outcome.message);
      return;
    }
    const answer = outcome.value;
    // An empty object stands in for a missing answer: `reply` is then not null, so the card still
    // appears, with "Score —" and no reasons.
    setReply(answer ?? {});
    await client.invalidateQueries({ queryKey: DASHBOARD_KEY });
    if (answer?.cahier_texte_validated === true || answer?.validation?.valide === true) {
      Alert.alert('Validé', 'Pointage confirmé via le cahier de texte.', [{ text: 'OK', onPress: leave }]);
      return;
    }
    const raisons = reasonsOf(answer);
    Alert.alert('Non validé', raisons ? raisons.join('\n') : 'Vérification incomplete.');
  };

  const postpone = async () => {
    const outcome = await submit.run(() => postCahierDiffere(pointageId));
    if (!outcome) return;
    if (outcome.status === 'accepted') {
      Alert.alert('Reporté', 'Vous pourrez ajouter le cahier avant 18h30.');
      // The alert is not waited for: the screen is left once the invalidation settles, whereas
      // after a validated photo `leave` runs from the OK button.
      await client.invalidateQueries({ queryKey: DASHBOARD_KEY });
      leave();
    } else if (outcome.status === 'refused') Alert.alert('Erreur', outcome.message);
    else {
      // A second postponement changes nothing: the next press may simply ask again.
      submit.acknowledge();
      if (outcome.verified) Alert.alert('Report non confirmé', POSTPONE_UNKNOWN_TEXT);
    }
  };

  const showResult = reply !== null && reply.cahier_texte_validated !== true;
  // Compared with null and undefined further down rather than tested for truth, so that a score of
  // 0 prints as "Score 0" and not as a dash.
  const score = reply?.validation?.score;

  return (
    <Screen>
      <Title>Cahier de texte</Title>
      <Subtitle>{`Photographiez la page du jour pour valider le pointage #${pointageId}.`}</Subtitle>
      <View style={styles.actions}>
        <Button title="Prendre une photo" disabled={busy} onPress={() => void choose(takePicture)} />
        <Button
          title="Choisir dans la galerie"
          variant="secondary"
          disabled={busy}
          onPress={() => void choose(pickImageFromLibrary)}
        />
        {photo ? (
          <Image source={{ uri: photo }} style={styles.preview} accessibilityLabel="Photo du cahier" />
        ) : null}
        <WriteNotice write={submit} />
        <Button
          title={busy ? 'Analyse…' : 'Envoyer pour validation'}
          disabled={busy || !photo}
          onPress={() => void send()}
        />
        <Button
          title="Reporter jusqu'à 18h30"
          variant="secondary"
          disabled={busy}
          onPress={() => void postpone()}
        />
      </View>
      {showResult ? (
        <Card>
          <Text
            style={styles.score}
          >{`Score ${score === undefined || score === null ? '—' : String(score)}`}</Text>
          {(reasonsOf(reply) ?? []).map((reason, index) => (
            <Text key={index} style={styles.reason}>{`· ${reason}`}</Text>
          ))}
        </Card>
      ) : null}
    </Screen>
  );
}

/**
 * An image loaded from a uri brings no size of its own to the layout, so the preview needs its
 * explicit width and height to be visible.
 */
const styles = StyleSheet.create({
  actions: { gap: spacing.sm, marginVertical: spacing.md },
  preview: { width: '100%', height: 240, borderRadius: radius.md, backgroundColor: colors.surfaceSunken },
  score: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  reason: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
});
