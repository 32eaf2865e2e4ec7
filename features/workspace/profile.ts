import { apiPatch, apiPost, apiPostMultipart } from '@/core/api';

import type { PasswordChange, PickedPicture, ProfilePatch } from './types';

export function updateProfile(patch: ProfilePatch): Promise<unknown> {
  return apiPatch('me', patch);
}

/** The signed-in user's own password change: the server judges length and confirmation. */
export function changeOwnPassword(change: PasswordChange): Promise<unknown> {
  return apiPost('auth/change-password', change);
}

export function uploadAvatar(picture: PickedPicture): Promise<unknown> {
  return apiPostMultipart(
    'me/avatar',
    {},
    {
      field: 'avatar',
      value: {
        uri: picture.uri,
        name: picture.fileName || 'avatar.jpg',
        type: picture.mimeType || 'image/jpeg',
      },
    },
  );
}

/** A reversible pause of the account, confirmed by its password. */
export function deactivateAccount(password: string): Promise<unknown> {
  return apiPost('me/desactiver', { password });
}
