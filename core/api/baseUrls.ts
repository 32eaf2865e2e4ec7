/*
 * Derives the API, trials and web addresses from the build settings once, at load. The first two
 * pass the guard before being stored, and the web address reuses the checked API base.
 */
import {
  BUILD_SETTINGS,
  DEFAULT_TRIALS_ORIGIN,
  PRODUCTION_API_BASE_URL,
  type BuildSettings,
} from '../config';
import { assertApiUrlMatchesVariant } from './urlGuard';

function withoutTrailingSlash(value: string): string {
  // Removes a single slash only; "host//" keeps one.
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

export function computeApiBaseUrl(settings: BuildSettings): string {
  const base = withoutTrailingSlash(settings.apiBaseUrl ?? PRODUCTION_API_BASE_URL);
  assertApiUrlMatchesVariant(base, settings.productDomain);
  return base;
}

export function computeTrialsApiBaseUrl(settings: BuildSettings): string {
  const origin = withoutTrailingSlash(settings.trialsApiOrigin ?? `${DEFAULT_TRIALS_ORIGIN}/api`);
  assertApiUrlMatchesVariant(origin, settings.productDomain);
  // An origin ending in "/api" gains "/v1", one with neither suffix gains "/api/v1", and a
  // complete one stays unchanged.
  if (origin.endsWith('/api/v1')) return origin;
  if (origin.endsWith('/api')) return `${origin}/v1`;
  return `${origin}/api/v1`;
}

export function computeWebBaseUrl(settings: BuildSettings, apiBaseUrl: string): string {
  if (settings.webOrigin) return withoutTrailingSlash(settings.webOrigin);
  // "host/api/v1" gives "host"; a base without that suffix is returned whole.
  return apiBaseUrl.replace(/\/api\/v1\/?$/, '');
}

// Computed when the unit loads: a refused address stops the start with the guard's error.
export const API_BASE_URL = computeApiBaseUrl(BUILD_SETTINGS);
const TRIALS_API_BASE_URL = computeTrialsApiBaseUrl(BUILD_SETTINGS);
const WEB_BASE_URL = computeWebBaseUrl(BUILD_SETTINGS, API_BASE_URL);

export function trialsApiBaseUrl(): string {
  return TRIALS_API_BASE_URL;
}

export function webBaseUrl(): string {
  return WEB_BASE_URL;
}
