import {
  AxiosError,
  create,
  type AxiosInstance,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { ApiRuntime } from '../sessionStore';
import { ApiRequestError } from './ApiRequestError';
import { API_BASE_URL, trialsApiBaseUrl } from './baseUrls';
import { mainFailure, trialsFailure } from './errorMapping';
import { toFormFilePart, type LocalFile } from './formFile';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;
export type TokenGetter = () => string | null | undefined | Promise<string | null | undefined>;
export type UnauthorizedHandler = () => unknown;
export type MultipartFile = { field: string; value: LocalFile };
export type MultipartFields = Record<string, string | number | boolean | null | undefined>;
export type PostOptions = {
  idempotencyKey?: string | null;
  /** Sends this one request to the given server without moving the client there (a sign-in not yet accepted). */
  runtime?: ApiRuntime;
};

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const MAIN_TIMEOUT_MS = 20_000;
const UPLOAD_TIMEOUT_MS = 60_000;
const TRIALS_TIMEOUT_MS = 30_000;
const UNAUTHORIZED_WINDOW_MS = 1_500;

let getToken: TokenGetter = () => null;
let onUnauthorized: UnauthorizedHandler = () => undefined;
let unauthorizedGuard = false;

// A path is always joined under the client's base (leading slashes dropped): an absolute address or a
// "//host" path handed in from outside never reaches another host, and never with the token.
const createClient = (config: CreateAxiosDefaults): AxiosInstance =>
  create({ ...config, allowAbsoluteUrls: false });

/** The main client: carries the session's token and maps every failure to an ApiRequestError. */
export const http: AxiosInstance = createClient({
  baseURL: API_BASE_URL,
  timeout: MAIN_TIMEOUT_MS,
  headers: JSON_HEADERS,
});

const trialsClient: AxiosInstance = createClient({
  baseURL: trialsApiBaseUrl(),
  timeout: TRIALS_TIMEOUT_MS,
  headers: JSON_HEADERS,
});

const publicClient: AxiosInstance = createClient({
  baseURL: API_BASE_URL,
  timeout: MAIN_TIMEOUT_MS,
  headers: { Accept: 'application/json' },
});

http.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
  // A caller's own config cannot opt out of joining paths under the base.
  config.allowAbsoluteUrls = false;
  // Asked when each request starts, so a request in flight keeps the token it started with.
  const token = await getToken();
  // The session's token belongs to the server the client points at, not to a request sent elsewhere.
  if (typeof token === 'string' && token !== '' && config.baseURL === http.defaults.baseURL) {
    config.headers.set('Authorization', `Bearer ${token}`);
  }
  return config;
});

function signalUnauthorized(): void {
  if (unauthorizedGuard) return;
  unauthorizedGuard = true;
  try {
    const result = onUnauthorized();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // The handler's own failure must not replace the caller's error.
  } finally {
    setTimeout(() => {
      unauthorizedGuard = false;
    }, UNAUTHORIZED_WINDOW_MS);
  }
}

http.interceptors.response.use(undefined, (error: unknown) => {
  if (error instanceof ApiRequestError) return Promise.reject(error);
  const response = (error as AxiosError | undefined)?.response;
  const status = response?.status ?? 0;
  if (status === 401) signalUnauthorized();
  return Promise.reject(mainFailure({ status, body: response?.data }));
});

trialsClient.interceptors.response.use(undefined, (error: unknown) => {
  const response = (error as AxiosError | undefined)?.response;
  return Promise.reject(trialsFailure({ status: response?.status ?? 0, body: response?.data }, !!response));
});

/** The envelope's `data`, unread: each caller parses it with the schema of what it expects. */
function payload(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
}

export function configureApi(options: { getToken: TokenGetter; onUnauthorized: UnauthorizedHandler }): void {
  getToken = options.getToken;
  onUnauthorized = options.onUnauthorized;
  unauthorizedGuard = false;
}

function baseUrlFor(runtime: ApiRuntime | string): string {
  return runtime === 'trials' ? trialsApiBaseUrl() : API_BASE_URL;
}

export function setApiRuntime(runtime: ApiRuntime | string): void {
  http.defaults.baseURL = baseUrlFor(runtime);
}

/** The main client's current base, which document downloads are checked against. */
export function currentApiBaseUrl(): string {
  return http.defaults.baseURL ?? API_BASE_URL;
}

/** The token requests start with now, so that work begun under one session can tell it has ended. */
export async function currentApiToken(): Promise<string | null> {
  const token = await getToken();
  return typeof token === 'string' && token !== '' ? token : null;
}

export async function apiGet(path: string, params?: QueryParams): Promise<unknown> {
  const response = await http.get(path, { params });
  return payload(response.data);
}

export async function apiPost(path: string, body?: unknown, options?: PostOptions): Promise<unknown> {
  const key = options?.idempotencyKey;
  const headers = typeof key === 'string' && key !== '' ? { 'Idempotency-Key': key } : undefined;
  const response = await http.post(path, body, {
    headers,
    ...(options?.runtime ? { baseURL: baseUrlFor(options.runtime) } : {}),
  });
  return payload(response.data);
}

export async function apiPut(path: string, body: unknown): Promise<unknown> {
  const response = await http.put(path, body);
  return payload(response.data);
}

export async function apiPatch(path: string, body: unknown): Promise<unknown> {
  const response = await http.patch(path, body);
  return payload(response.data);
}

export async function apiDelete(path: string, body?: unknown): Promise<unknown> {
  const response = await http.delete(path, body === undefined ? undefined : { data: body });
  return payload(response.data);
}

export async function apiPostMultipart(
  path: string,
  fields: MultipartFields = {},
  file?: MultipartFile,
): Promise<unknown> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === '' || value === undefined || value === null) continue;
    form.append(name, String(value));
  }
  if (file) {
    form.append(file.field, (await toFormFilePart(file.value)) as Blob);
  }
  const response = await http.post(path, form, {
    timeout: UPLOAD_TIMEOUT_MS,
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  return payload(response.data);
}

export function apiPostForm(
  path: string,
  file?: MultipartFile,
  fields: MultipartFields = {},
): Promise<unknown> {
  return apiPostMultipart(path, fields, file);
}

export async function trialsApiPost(path: string, body?: unknown): Promise<unknown> {
  const response = await trialsClient.post(path, body);
  return payload(response.data);
}

/** Tokenless read on the production server; failures reach the caller as the HTTP client's own error. */
export async function apiGetProductionPublic(path: string): Promise<unknown> {
  const response = await publicClient.get(path);
  return payload(response.data);
}
