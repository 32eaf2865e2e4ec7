import type { LocalFile } from '@/core/api/formFile';

// On the phone, FormData reads the picked file from its address; here the file's bytes are a
// short text naming that address, so the server sees a real file part with its name and type.
export async function toFormFilePart(file: LocalFile): Promise<unknown> {
  return new File([`contents of ${file.uri}`], file.name, { type: file.type });
}
