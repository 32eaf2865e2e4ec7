import type { LibraryPicture } from '@/core/imagePicker';

/** The largest proof picture sent: 5 Mo. */
export const PREUVE_MAX_BYTES = 5 * 1_048_576;

export const PREUVE_ALLOWED_MIME = Object.freeze(['image/jpeg', 'image/jpg', 'image/png', 'image/webp']);

// Names a server could serve back as a page or a program, and the HEIC photos it cannot read.
const REFUSED_ENDING = /\.(svg|php|htm|html|js|exe|heic)$/;

/** A proof picture refused before it leaves the phone; its message is ready to show. */
export class PreuveValidationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PreuveValidationError';
    Object.setPrototypeOf(this, PreuveValidationError.prototype);
  }
}

/** A picture that passed the check, as it is sent. */
export type PreuveFichier = { uri: string; name: string; type: string };

/** Checks a picked picture's type, name and size, and gives the name and type to send it under. */
export function assertSafePreuveAsset(picture: LibraryPicture): PreuveFichier {
  const mime = (picture.mimeType ?? '').trim().toLowerCase();
  if (mime !== '' && !PREUVE_ALLOWED_MIME.includes(mime)) {
    throw new PreuveValidationError('Format non accepté. Utilisez une image JPEG, PNG ou WebP.');
  }
  // Blanks and trailing dots around a name are dropped by many servers and file systems: "page.html " is a page.
  const fileName = (picture.fileName ?? '').trim().replace(/[.\s]+$/, '');
  if (REFUSED_ENDING.test(fileName.toLowerCase())) {
    throw new PreuveValidationError('Type de fichier non autorisé.');
  }
  if (typeof picture.fileSize === 'number' && picture.fileSize > PREUVE_MAX_BYTES) {
    throw new PreuveValidationError(
      'Image trop lourde (maximum 5 Mo). Compressez ou choisissez une autre photo.',
    );
  }
  const type = mime === '' || mime === 'image/jpg' ? 'image/jpeg' : mime;
  const extension = type.includes('png') ? 'png' : type.includes('webp') ? 'webp' : 'jpg';
  return { uri: picture.uri, name: fileName || `preuve-${Date.now()}.${extension}`, type };
}

/** The date typed with a reference, as the server reads it: the first space becomes "T". */
export function normalizeWavePayeAt(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.includes('T')) return trimmed;
  return trimmed.replace(' ', 'T');
}

/** The same rule for the mobile-money date. */
export const normalizePayeAt = normalizeWavePayeAt;
