import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, ChoiceChip, Field, colors, fontSize, spacing } from '@/ui';

import { type TypeIdentifiant, basculerMoyenPaiement, enregistrerMoyenPaiement } from './moyensPaiement';
import type { MoyenPaiement } from './types';

export type ProviderCardProps = {
  provider: MoyenPaiement;
  /** Run after each successful write; the card waits for it, so the reloaded header is shown first. */
  onChanged: () => Promise<void>;
};

const TYPES: { value: TypeIdentifiant; label: string }[] = [
  { value: 'numero', label: 'Numéro marchand' },
  { value: 'lien', label: 'Lien' },
];

function echec(error: unknown): void {
  Alert.alert('Erreur', errorMessage(error, 'Erreur.'));
}

/** One provider: switched on or off at once, its label, kind and number or link saved on "Enregistrer". */
export function ProviderCard({ provider, onChanged }: ProviderCardProps) {
  // What the user types is kept from the first data: a reload after any write only changes the header.
  const [libelle, setLibelle] = useState(provider.libelle ?? '');
  const [type, setType] = useState<TypeIdentifiant>(provider.type_identifiant === 'lien' ? 'lien' : 'numero');
  const [valeur, setValeur] = useState(provider.valeur ?? '');
  // The toggle stays inactive until the reloaded state is shown: a second tap on the old label would switch
  // the provider back.
  const toggle = useBlockingSubmit('Erreur.');
  const save = useBlockingSubmit('Erreur.');

  const basculer = async () => {
    const outcome = await toggle.run(async () => {
      await basculerMoyenPaiement(provider.provider);
      await onChanged();
    });
    if (outcome && !outcome.ok) echec(outcome.error);
  };

  const enregistrer = async () => {
    const outcome = await save.run(async () => {
      await enregistrerMoyenPaiement(provider.provider, {
        libelle: libelle === '' ? null : libelle,
        type_identifiant: type,
        valeur,
      });
      await onChanged();
    });
    if (outcome && !outcome.ok) echec(outcome.error);
  };

  const actif = provider.actif === true;
  const lien = type === 'lien';
  return (
    <View testID={`moyen ${provider.provider}`}>
      <Card style={styles.card}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.name}>{provider.libelle_defaut ?? ''}</Text>
            <Text style={actif ? styles.on : styles.off}>{actif ? 'Activé' : 'Désactivé'}</Text>
          </View>
          <Button
            title={actif ? 'Désactiver' : 'Activer'}
            variant={actif ? 'secondary' : 'primary'}
            loading={toggle.pending}
            onPress={() => void basculer()}
          />
        </View>
        <Field
          label="Libellé affiché"
          value={libelle}
          onChangeText={setLibelle}
          placeholder={provider.libelle_defaut ?? ''}
        />
        <Text style={styles.caption}>Type</Text>
        <View style={styles.types}>
          {TYPES.map((option) => (
            <ChoiceChip
              key={option.value}
              label={option.label}
              selected={type === option.value}
              tone="solid"
              onPress={() => setType(option.value)}
            />
          ))}
        </View>
        <Field
          label={lien ? 'Lien (https://...)' : 'Numéro (ex: 07XXXXXXXX)'}
          value={valeur}
          onChangeText={setValeur}
          placeholder={lien ? 'https://' : '07XXXXXXXX'}
          autoCapitalize="none"
          keyboardType={lien ? 'url' : 'phone-pad'}
        />
        <Button title="Enregistrer" loading={save.pending} onPress={() => void enregistrer()} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm, marginBottom: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  headerText: { flex: 1 },
  name: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  on: { fontSize: fontSize.sm, color: colors.success },
  off: { fontSize: fontSize.sm, color: colors.textMuted },
  caption: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  types: { flexDirection: 'row', gap: spacing.sm },
});
