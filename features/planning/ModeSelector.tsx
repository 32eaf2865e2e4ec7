import { useState } from 'react';
import { Text } from 'react-native';

import { GuardedButton, type GuardedWrite } from '@/shell/patterns';
import { Card, Field } from '@/ui';

import { Choix } from './Choix';
import { text } from './styles';
import type { ModeCalcul } from './timetableTypes';
import { MODES_CALCUL, SEMAINES_INVALIDE, lireSemaines } from './volumeHoraire';

export type ModeSelectorProps = {
  /** The loaded mode; the choice follows it until the user taps a chip. */
  mode?: string | null;
  onSubmit: (mode: ModeCalcul, semaines: number | undefined) => void;
  /** The guard of the change: the button waits for it, and offers "Vérifier" when its re-read failed. */
  write: GuardedWrite;
};

function isModeCalcul(value: unknown): value is ModeCalcul {
  return MODES_CALCUL.some((m) => m.value === value);
}

/** The card that chooses how the server counts the effective teaching weeks. */
export function ModeSelector({ mode, onSubmit, write }: ModeSelectorProps) {
  const [followed, setFollowed] = useState<ModeCalcul>('estimation');
  const [picked, setPicked] = useState<ModeCalcul | null>(null);
  const [semaines, setSemaines] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Until the user taps a chip, the choice follows the last mode loaded; a tab without one leaves it as it is.
  if (isModeCalcul(mode) && mode !== followed) setFollowed(mode);
  const chosen = picked ?? followed;
  const choose = (code: ModeCalcul) => setPicked(code);

  const apply = () => {
    const read = lireSemaines(semaines);
    if (!read.ok) {
      // A count the user can see and cannot read is refused; a hidden one is left out rather than sent as null.
      if (chosen === 'manuel') {
        setError(SEMAINES_INVALIDE);
        return;
      }
      setError(null);
      onSubmit(chosen, undefined);
      return;
    }
    setError(null);
    onSubmit(chosen, read.semaines);
  };

  return (
    <Card>
      <Text style={text.heading}>Mode de calcul des semaines effectives</Text>
      <Choix value={chosen} options={MODES_CALCUL} onChange={choose} />
      {chosen === 'manuel' ? (
        <Field
          label="Nombre de semaines"
          value={semaines}
          onChangeText={setSemaines}
          keyboardType="numeric"
          placeholder="30"
          error={error}
        />
      ) : null}
      <GuardedButton
        write={write}
        title={write.sending ? 'Application…' : 'Appliquer'}
        variant="secondary"
        onPress={apply}
      />
    </Card>
  );
}
