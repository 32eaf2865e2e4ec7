export type LocalFile = { uri: string; name: string; type: string };

/** A browser FormData needs the file's bytes: read the picked file's address into a File. */
export async function toFormFilePart(file: LocalFile): Promise<unknown> {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  return new File([blob], file.name, { type: file.type || blob.type });
}
