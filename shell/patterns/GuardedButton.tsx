import { View } from 'react-native';

import { Button, FormMessage, type ButtonProps } from '@/ui';

import type { GuardedWrite } from './useGuardedWrite';

export type GuardedButtonProps = Omit<ButtonProps, 'loading'> & {
  write: GuardedWrite;
  /** false: the screen shows the write's sentence itself. */
  notice?: boolean;
};

/**
 * The control of a guarded write: inactive while the write is sent or re-read, replaced by "Vérifier" (which
 * only reads) while what the server holds is unknown, with the write's sentence under it.
 */
export function GuardedButton({ write, notice = true, disabled, onPress, ...button }: GuardedButtonProps) {
  return (
    <View>
      {write.needsVerify ? (
        <Button title="Vérifier" variant="neutral" onPress={() => void write.verify()} />
      ) : (
        <Button
          {...button}
          onPress={onPress}
          disabled={disabled || write.blocked}
          loading={write.sending || write.checking}
        />
      )}
      {notice ? <FormMessage message={write.error} /> : null}
    </View>
  );
}
