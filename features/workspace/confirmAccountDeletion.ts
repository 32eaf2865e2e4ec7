import { Alert } from 'react-native';

/** The last question before an account is deleted for good; `onConfirm` runs only on "Supprimer". */
export function confirmAccountDeletion(onConfirm: () => void): void {
  Alert.alert(
    'Supprimer le compte',
    'Cette action est irréversible. Votre compte sera définitivement supprimé et vos données personnelles anonymisées. Continuer ?',
    [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Supprimer', style: 'destructive', onPress: onConfirm },
    ],
  );
}
