/*
 * On mount, asks once whether an update is on offer and keeps the answer in `offer`; while that is
 * null the component draws nothing. A found offer opens a modal from which the user downloads and
 * installs the package or, if the offer is not mandatory, puts it off. Both actions take the same
 * `busy` ref, so neither starts while the other runs. Promise callbacks check `mounted` before
 * they set state, since a download or a store write can outlive the component.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Modal, StyleSheet, Text, View } from 'react-native';

import {
  checkForAppUpdate,
  dismissOptionalUpdate,
  downloadAndInstallApk,
  type AppUpdateOffer,
} from '@/core/update';
import { Button, Card, colors, fontFamily, fontSize, radius, spacing } from '@/ui';

const NO_MESSAGE = 'Impossible de télécharger la mise à jour.';

/**
 * Falls back to NO_MESSAGE for a thrown value that is not an Error and for an Error whose message
 * is blank, so the dialog never shows an empty alert.
 */
function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message.trim() : '';
  return message === '' ? NO_MESSAGE : message;
}

/**
 * With 1.3.0 on offer and 1.2.0 installed: "La version 1.3.0 est disponible (vous utilisez la
 * 1.2.0)." The bracket is left out when the installed version is unknown.
 */
function versionSentence(offer: AppUpdateOffer): string {
  const installed = offer.installedVersion ? ` (vous utilisez la ${offer.installedVersion})` : '';
  return `La version ${offer.release.latest_version ?? ''} est disponible${installed}.`;
}

/** Checks once per launch for a newer side-loaded package and offers it; draws nothing otherwise. */
export function AppUpdateChecker() {
  const [offer, setOffer] = useState<AppUpdateOffer | null>(null);
  // null while no download runs; else the fraction received.
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  // A ref rather than state, because a second tap can arrive before the re-render that disables
  // the buttons, and the back button is not covered by `disabled` at all.
  const busy = useRef(false);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect a second time in
    // development; the flag would otherwise stay false and block every later update.
    mounted.current = true;
    checkForAppUpdate().then(
      (found) => {
        if (mounted.current && found) setOffer(found);
      },
      // No network, no release, an unreadable store: nothing to offer in this run.
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs one download at a time and clears the previous error first. Success leaves the offer in
  // place, so the dialog stays open; failure shows the message and, once progress is back to null,
  // the same button retries.
  const download = useCallback(() => {
    if (!offer || busy.current) return;
    busy.current = true;
    setError(null);
    setProgress(0);
    downloadAndInstallApk(offer.release.apk_url, (fraction) => {
      if (mounted.current) setProgress(fraction);
    })
      .catch((caught: unknown) => {
        if (mounted.current) setError(failureMessage(caught));
      })
      .finally(() => {
        // Released even after unmounting, on success and failure alike; if it stayed true, both
        // download and put-off would be refused from then on.
        busy.current = false;
        if (mounted.current) setProgress(null);
      });
  }, [offer]);

  const putOff = useCallback(() => {
    // A running download also blocks this, so the back button cannot close the dialog halfway
    // through.
    if (!offer || offer.mandatory || busy.current) return;
    busy.current = true;
    dismissOptionalUpdate(offer.release.latest_version_code ?? 0)
      .then(
        () => {
          if (mounted.current) setOffer(null);
        },
        // Not stored: the dialog stays, so the offer is not silently lost.
        () => undefined,
      )
      .finally(() => {
        busy.current = false;
      });
  }, [offer]);

  // The system back button puts an optional update off, and does nothing for a mandatory one.
  const onBack = useCallback(() => {
    putOff();
    // Returning true marks the press as handled even when putOff refused it; otherwise the system
    // would carry on with its own back action.
    return true;
  }, [putOff]);

  useEffect(() => {
    if (!offer) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [offer, onBack]);

  // Has to stay below the hooks, which must run in the same order on each render.
  if (!offer) return null;
  // Compared with null because 0, the value at the start, already means a download is running. A
  // fraction of 0.426 reads "43 %" on the button.
  const downloading = progress !== null;
  const notes = typeof offer.release.release_notes === 'string' ? offer.release.release_notes.trim() : '';

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onBack}>
      <View style={styles.overlay}>
        <Card style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {offer.mandatory ? 'Mise à jour obligatoire' : 'Nouvelle version disponible'}
          </Text>
          <Text style={styles.sentence}>{versionSentence(offer)}</Text>
          {notes !== '' ? (
            <View style={styles.notesBox}>
              <Text style={styles.notes}>{notes}</Text>
            </View>
          ) : null}
          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Button
              variant="primary"
              icon="cloud-download-outline"
              title={
                downloading ? `Téléchargement… ${Math.round(progress * 100)} %` : 'Télécharger et installer'
              }
              disabled={downloading}
              onPress={download}
            />
            {offer.mandatory ? null : (
              <Button variant="neutral" title="Plus tard" disabled={downloading} onPress={putOff} />
            )}
          </View>
        </Card>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.overlay,
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    borderRadius: radius.lg,
    gap: spacing.md,
    marginBottom: 0,
  },
  title: {
    fontFamily: fontFamily.interfaceBold,
    fontSize: fontSize.lg,
    color: colors.text,
  },
  sentence: {
    fontFamily: fontFamily.interface,
    fontSize: fontSize.md,
    color: colors.textMuted,
    lineHeight: 22,
  },
  notesBox: {
    backgroundColor: colors.surfaceSunken,
    borderRadius: radius.sm,
    padding: spacing.md,
  },
  notes: {
    fontFamily: fontFamily.interface,
    fontSize: fontSize.sm,
    color: colors.text,
    lineHeight: 20,
  },
  error: {
    fontFamily: fontFamily.interface,
    fontSize: fontSize.sm,
    color: colors.danger,
  },
  actions: {
    gap: spacing.sm,
  },
});
