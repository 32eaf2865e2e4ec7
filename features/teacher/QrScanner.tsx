/*
 * Shows a live camera preview and hands scanned QR text to its parent, or explains why access is
 * needed when the camera is refused. The permission state picks one of three views: an empty box
 * while it is unknown, a message with a button when it is not granted, the preview otherwise.
 * Decoded text passes through the gate built from `onScanned`, so the parent is spared the
 * repeated reads a camera makes of a code held in view.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { Button, colors, fontSize, radius, spacing } from '@/ui';

import { useScanGate } from './scanGate';

export type QrScannerProps = { onScanned: (code: string) => void; hint: string };

/**
 * Kept at module level so that each render hands the camera the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera, reading room QR codes only, one code per 2.5 s. */
export function QrScanner({ onScanned, hint }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // Called before the early returns below: hooks must run in the same order on each render,
  // including the one where the permission arrives.
  const pass = useScanGate(onScanned);

  // The permission is null until its state has been read; the box already has its full height, so
  // nothing below it jumps.
  if (!permission) return <View style={styles.area} />;
  if (!permission.granted) {
    // When Android will no longer ask, only the app's settings page can give the camera back.
    const allow = () => void (permission.canAskAgain ? requestPermission() : Linking.openSettings());
    return (
      <View style={[styles.area, styles.refused]}>
        <Text style={styles.refusedText}>
          L&apos;accès à la caméra est nécessaire pour scanner les QR codes de pointage.
        </Text>
        <Button title="Autoriser la caméra" variant="secondary" onPress={allow} />
      </View>
    );
  }
  return (
    <View style={styles.area}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={({ data }) => pass(data)}
      />
      <View style={styles.frame} pointerEvents="none" />
      {hint ? (
        <Text style={styles.hint} pointerEvents="none">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    height: 300,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.ink,
    marginBottom: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refused: { backgroundColor: colors.surfaceSunken, padding: spacing.lg, gap: spacing.md },
  refusedText: { fontSize: fontSize.md, color: colors.text, textAlign: 'center' },
  frame: { width: 200, height: 200, borderWidth: 2, borderColor: colors.white, borderRadius: radius.md },
  hint: {
    position: 'absolute',
    bottom: spacing.md,
    color: colors.white,
    fontSize: fontSize.md,
    fontWeight: '600',
  },
});
