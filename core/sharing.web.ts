// No share sheet in the browser: the file is opened in a new tab, where the user reads, saves or prints it.
export type ShareOptions = { mimeType?: string; UTI?: string };

export async function isSharingAvailable(): Promise<boolean> {
  return typeof window !== 'undefined' && typeof window.open === 'function';
}

export async function shareFile(uri: string, _options: ShareOptions = {}): Promise<void> {
  window.open(uri, '_blank', 'noopener');
}
