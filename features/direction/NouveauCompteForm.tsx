import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { ApiRequestError, errorMessage } from '@/core/api';
import { BUILD_SETTINGS } from '@/core/config';
import { GuardedButton, useGuardedWrite } from '@/shell/patterns';
import { Card, ChoiceChip, Field, colors, fontSize, spacing } from '@/ui';

import {
  CREATABLE_ROLES,
  EQUIPE_TOUCHES,
  ROLE_LABELS,
  type RoleCode,
  creerCompte,
  equipeKeys,
} from './equipe';

const FIELDS = ['nom', 'prenom', 'email', 'telephone'] as const;
type FieldName = (typeof FIELDS)[number];
type FieldMessages = Partial<Record<FieldName, string>>;

const FALLBACK = 'Impossible de créer le compte.';

function fieldMessages(error: ApiRequestError): FieldMessages {
  const messages: FieldMessages = {};
  for (const field of FIELDS) {
    const first = error.errors[field]?.[0];
    if (first) messages[field] = first;
  }
  return messages;
}

/** The creation of a staff account; the server gives it its first password, which the form only quotes. */
export function NouveauCompteForm({ onCreated }: { onCreated: () => void }) {
  const [nom, setNom] = useState('');
  const [prenom, setPrenom] = useState('');
  const [email, setEmail] = useState('');
  const [telephone, setTelephone] = useState('');
  const [role, setRole] = useState<RoleCode>('directeur');
  const [errors, setErrors] = useState<FieldMessages>({});
  // The account may exist even though no answer came back: the list is re-read before the form can be sent
  // again, and the next press asks first, so the direction sees it rather than create it twice.
  const write = useGuardedWrite({
    key: [...equipeKeys.equipe, 'nouveau-compte'],
    touches: EQUIPE_TOUCHES,
    fallback: FALLBACK,
  });

  const creer = async () => {
    const typedPrenom = prenom;
    const outcome = await write.run(() => creerCompte({ nom, prenom, email, telephone, role }), {
      title: 'Compte déjà créé ?',
      message: `Le serveur n’a pas confirmé la création précédente : vérifiez la liste de l’équipe. Créer le compte de ${prenom} ?`,
      confirmLabel: 'Créer',
    });
    if (!outcome) return;
    if (outcome.status === 'accepted') {
      setErrors({});
      Alert.alert(
        'Compte créé',
        `Mot de passe initial : ${BUILD_SETTINGS.defaultStaffPassword}\nÀ transmettre à ${typedPrenom}.`,
      );
      onCreated();
      return;
    }
    if (outcome.status === 'unknown') {
      setErrors({});
      Alert.alert('Erreur', outcome.message);
      return;
    }
    // A refusal is shown here, by field or in an alert, not under the button.
    write.clearError();
    const error = outcome.error;
    if (!(error instanceof ApiRequestError)) {
      setErrors({});
      Alert.alert('Erreur', FALLBACK);
      return;
    }
    const messages = fieldMessages(error);
    setErrors(messages);
    // A refusal that names none of the fields (the role, a right, the connection) would leave the form silent.
    if (Object.keys(messages).length === 0) Alert.alert('Erreur', errorMessage(error, FALLBACK));
  };

  return (
    <Card style={styles.card}>
      <Field label="Nom" value={nom} onChangeText={setNom} autoCapitalize="characters" error={errors.nom} />
      <Field label="Prénom" value={prenom} onChangeText={setPrenom} error={errors.prenom} />
      <Field
        label="Email"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        keyboardType="email-address"
        error={errors.email}
      />
      <Field
        label="Téléphone"
        value={telephone}
        onChangeText={setTelephone}
        keyboardType="phone-pad"
        error={errors.telephone}
      />
      <Text style={styles.caption}>Rôle</Text>
      <View style={styles.roles}>
        {CREATABLE_ROLES.map((code) => (
          <View key={code} style={styles.role}>
            <ChoiceChip
              label={ROLE_LABELS[code]}
              selected={role === code}
              tone="solid"
              onPress={() => setRole(code)}
            />
          </View>
        ))}
      </View>
      <GuardedButton write={write} title="Créer le compte" onPress={() => void creer()} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm, marginBottom: spacing.md },
  caption: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  roles: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.sm },
  role: { width: '50%', paddingRight: spacing.sm },
});
