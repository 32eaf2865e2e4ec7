import { Text, View } from 'react-native';

import { ChoiceChip, type ChoiceChipProps } from '@/ui';

import { text } from './styles';

/** A row of chips of which one is chosen, under its label when it has one. */
export function Choix<T extends string | boolean>({
  label,
  value,
  options,
  onChange,
  tone,
}: {
  label?: string;
  value: T;
  options: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
  tone?: ChoiceChipProps['tone'];
}) {
  return (
    <>
      {label === undefined ? null : <Text style={text.muted}>{label}</Text>}
      <View style={text.row}>
        {options.map((o) => (
          <ChoiceChip
            key={String(o.value)}
            label={o.label}
            tone={tone}
            selected={o.value === value}
            onPress={() => onChange(o.value)}
          />
        ))}
      </View>
    </>
  );
}
