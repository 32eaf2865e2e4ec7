import { View } from 'react-native';

import type { GuardedWrite } from '@/shell/patterns';
import { Button, FormMessage } from '@/ui';

/**
 * The state of a write started from a card or a switch: its sentence, and "Vérifier" (which only reads) while
 * what the server holds is unknown.
 */
export function WriteNotice({ write }: { write: GuardedWrite }) {
  if (!write.error && !write.needsVerify) return null;
  return (
    <View>
      <FormMessage message={write.error} />
      {write.needsVerify ? (
        <Button title="Vérifier" variant="neutral" onPress={() => void write.verify()} />
      ) : null}
    </View>
  );
}
