export type LocalFile = { uri: string; name: string; type: string };

/** React Native's FormData takes a local file reference as it is. */
export async function toFormFilePart(file: LocalFile): Promise<unknown> {
  return file;
}
