import { Alert } from 'react-native';

import { downloadAndOpen, downloadFailureMessage } from '@/core/downloads';

/**
 * Downloads a server document and offers it to the share sheet; a failure is shown in an alert titled with the
 * word of the button that asked for it. The id comes from a reply, so it goes into the path encoded.
 */
export async function downloadWithAlert(title: string, path: () => string, fileName: string): Promise<void> {
  try {
    await downloadAndOpen(path(), fileName);
  } catch (error) {
    Alert.alert(title, downloadFailureMessage(error, 'Erreur'));
  }
}
