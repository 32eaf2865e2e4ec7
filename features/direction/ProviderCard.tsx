import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { GuardedButton, useGuardedWrite } from '@/shell/patterns';
import { Card, ChoiceChip, Field, FormMessage, colors, fontSize, spacing } from '@/ui';

import {
  type MoyenPaiement,
  type TypeIdentifiant,
  basculerMoyenPaiement,
  enregistrerMoyenPaiement,
  moyenPaiementWriteKey,
  moyensPaiementKeys,
} from './moyensPaiement';

export type ProviderCardProps = { provider: MoyenPaiement };

const TYPES: { value: TypeIdentifiant; label: string }[] = [
  { value: 'numero', label: 'Numéro marchand' },
  { value: 'lien', label: 'Lien' },
];

function echec(error: unknown): void {
  Alert.alert('Erreur', errorMessage(error, 'Erreur.'));
}

const TOUCHES = [moyensPaiementKeys.list] as const;

/** One provider: switched on or off at once, its label, kind and number or link saved on "Enregistrer". */
export function ProviderCard({ provider }: ProviderCardProps) {
  // What the user types is kept from the first data: a reload after any write only changes the header.
  const [libelle, setLibelle] = useState(provider.libelle ?? '');
  const [type, setType] = useState<TypeIdentifiant>(provider.type_identifiant === 'lien' ? 'lien' : 'numero');
  const [valeur, setValeur] = useState(provider.valeur ?? '');
  // The toggle stays inactive until the re-read state is shown: a second tap on the old label would switch
  // the provider back.
  const toggle = useGuardedWrite({
    key: moyenPaiementWriteKey(provider.provider, 'toggle'),
    touches: TOUCHES,
    fallback: 'Erreur.',
  });
  const save = useGuardedWrite({
    key: moyenPaiementWriteKey(provider.provider, 'reglage'),
    touches: TOUCHES,
    fallback: 'Erreur.',
  });
  const nom = provider.libelle_defaut ?? provider.provider;

  const basculer = async () => {
    const etat = provider.actif === true ? 'activé' : 'désactivé';
    const outcome = await toggle.run(() => basculerMoyenPaiement(provider.provider), {
      title: 'Confirmer',
      message: `Le serveur n’a pas confirmé le dernier changement. ${nom} est maintenant ${etat}. ${
        provider.actif === true ? 'Le désactiver' : 'L’activer'
      } ?`,
      confirmLabel: provider.actif === true ? 'Désactiver' : 'Activer',
    });
    if (!outcome || outcome.status === 'accepted') return;
    // A refusal is said by the alert alone; an unknown outcome also leaves its notice on the card.
    if (outcome.status === 'refused') toggle.clearError();
    echec(outcome.error);
  };

  // Saving the same settings twice leaves the same record: the form keeps what was typed after any outcome.
  const enregistrer = async () => {
    const outcome = await save.run(() =>
      enregistrerMoyenPaiement(provider.provider, {
        libelle: libelle === '' ? null : libelle,
        type_identifiant: type,
        valeur,
      }),
    );
    if (!outcome || outcome.status === 'accepted') return;
    // A refusal is said by the alert alone; an unknown outcome also leaves its notice on the card.
    if (outcome.status === 'refused') save.clearError();
    echec(outcome.error);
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
          <GuardedButton
            write={toggle}
            notice={false}
            title={actif ? 'Désactiver' : 'Activer'}
            variant={actif ? 'secondary' : 'primary'}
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
        <FormMessage message={toggle.error} />
        <GuardedButton write={save} title="Enregistrer" onPress={() => void enregistrer()} />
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
