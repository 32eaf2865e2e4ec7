import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Field, colors, fontSize, radius, spacing } from '@/ui';

import { useScanGate } from './scanGate';

export type QrScannerProps = { onScanned: (code: string) => void; hint: string };

/**
 * The browser's stand-in for the camera: the web scanner needs a barcode detector or a decoder fetched from
 * the network, which a headless browser lacks. The typed code goes through the same 2.5 s gate.
 */
export function QrScanner({ onScanned, hint }: QrScannerProps) {
  const [code, setCode] = useState('');
  const pass = useScanGate(onScanned);

  return (
    <View style={styles.area}>
      <Field label="Code QR" value={code} onChangeText={setCode} autoCapitalize="none" autoCorrect={false} />
      <Button title="Valider le code" variant="secondary" onPress={() => code && pass(code)} />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceSunken,
    padding: spacing.md,
    marginBottom: spacing.md,
    gap: spacing.sm,
  },
  hint: { fontSize: fontSize.sm, color: colors.textMuted, textAlign: 'center' },
});
