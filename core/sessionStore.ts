/*
 * Keeps a token and a server choice as two independent entries of the secure store, so clearing
 * one leaves the other.
 */
import { secureDelete, secureGet, secureSet } from './secureStore';

export type ApiRuntime = 'production' | 'trials';

export const TOKEN_KEY = 'veltaro.token';
export const API_RUNTIME_KEY = 'veltaro.api_runtime';

export function saveToken(token: string): Promise<void> {
  return secureSet(TOKEN_KEY, token);
}

export async function loadToken(): Promise<string | null> {
  return (await secureGet(TOKEN_KEY)) ?? null;
}

export function clearToken(): Promise<void> {
  return secureDelete(TOKEN_KEY);
}

export function saveApiRuntime(runtime: ApiRuntime): Promise<void> {
  return secureSet(API_RUNTIME_KEY, runtime);
}

export async function loadApiRuntime(): Promise<ApiRuntime> {
  // Null or an unknown text gives production, so the cast-free result is a valid `ApiRuntime`
  // whatever was stored.
  return (await secureGet(API_RUNTIME_KEY)) === 'trials' ? 'trials' : 'production';
}

export function clearApiRuntime(): Promise<void> {
  return secureDelete(API_RUNTIME_KEY);
}
