import { apiPost, parseReply, type Reply } from '@/core/api';

import { MessageReplySchema } from './replySchemas';

/** The reply of POST "auth/mot-de-passe/oublie". */
export type PasswordResetReply = Reply<typeof MessageReplySchema>;

export async function requestPasswordReset(login: string): Promise<PasswordResetReply> {
  return parseReply(MessageReplySchema, (await apiPost('auth/mot-de-passe/oublie', { login })) ?? {});
}

/** The change a session asks for before any portal opens: no current password is sent. */
export function changeRequiredPassword(password: string, passwordConfirmation: string): Promise<unknown> {
  return apiPost('auth/change-password', { password, password_confirmation: passwordConfirmation });
}

export function sendPhoneCode(telephone: string): Promise<unknown> {
  return apiPost('auth/otp/send', { telephone });
}

export function verifyPhoneCode(telephone: string, code: string): Promise<unknown> {
  return apiPost('auth/otp/verify', { telephone, code, action: 'parent_phone_verify' });
}
