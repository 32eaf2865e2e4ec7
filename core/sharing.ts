import * as Sharing from 'expo-sharing';

export type ShareOptions = { mimeType?: string; UTI?: string };

export function isSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Offers a file to the system share sheet. */
export function shareFile(uri: string, options: ShareOptions = {}): Promise<void> {
  return Sharing.shareAsync(uri, options);
}
