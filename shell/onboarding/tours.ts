/*
 * Reads the account's onboarding tours and reports what the user does with them, one HTTP request
 * per call and no state kept in between. Every request carries the platform, and every reply is
 * unwrapped from its `data` member before a tour or a list is taken from it. An action's reply
 * without a tour object gives null, not an exception, while a failed request rejects through to
 * the caller.
 */
import { http } from '@/core/api';
import { asArray } from '@/core/lists';

/**
 * At run time an entry is only checked to be an object, so `key` and `target_key` are promised by
 * the type alone.
 */
export type OnboardingStep = {
  key: string;
  target_key: string;
  title?: string | null;
  description?: string | null;
  [field: string]: unknown;
};

export type OnboardingTour = {
  key: string;
  trigger?: string | null;
  status?: string | null;
  current_step_index?: number | null;
  can_skip?: boolean | null;
  steps?: OnboardingStep[] | null;
  [field: string]: unknown;
};

export const ONBOARDING_TOURS_QUERY_KEY = ['onboarding', 'available'] as const;

export function currentPlatform(): 'android' {
  return 'android';
}

/**
 * One value feeds both the query parameter and the header, so the two cannot disagree.
 */
function platformConfig() {
  const platform = currentPlatform();
  return { params: { platform }, headers: { 'X-Velt-Platform': platform } };
}

/**
 * Null and arrays need their own tests because `typeof` gives 'object' for both.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * { data: { tour: x } } gives { tour: x }; a null body, a string or { data: [] } gives {}, so
 * callers can read a member without checking first.
 */
function payloadOf(body: unknown): Record<string, unknown> {
  const data = isRecord(body) ? body.data : undefined;
  return isRecord(data) ? data : {};
}

function tourOf(body: unknown): OnboardingTour | null {
  const tour = payloadOf(body).tour;
  return isRecord(tour) ? (tour as OnboardingTour) : null;
}

// Tour keys come from the server; they are encoded so that no key can reach another path.
function tourPath(key: string, action: string): string {
  return `me/onboarding/${encodeURIComponent(key)}/${action}`;
}

/** The account's tours, in the server's order; entries that are not tours are left out. */
export async function fetchAvailableTours(): Promise<OnboardingTour[]> {
  const response = await http.get('me/onboarding', platformConfig());
  return asArray(payloadOf(response.data).tours).filter(isRecord) as OnboardingTour[];
}

/**
 * The body is an empty object: the key and action travel in the path, the platform in the config.
 */
async function postAction(key: string, action: string): Promise<OnboardingTour | null> {
  const response = await http.post(tourPath(key, action), {}, platformConfig());
  return tourOf(response.data);
}

export function startTour(key: string): Promise<OnboardingTour | null> {
  return postAction(key, 'start');
}

export async function progressTour(key: string, stepKey: string): Promise<OnboardingTour | null> {
  const response = await http.patch(tourPath(key, 'progress'), { step_key: stepKey }, platformConfig());
  return tourOf(response.data);
}

export function completeTour(key: string): Promise<OnboardingTour | null> {
  return postAction(key, 'complete');
}

export function skipTour(key: string): Promise<OnboardingTour | null> {
  return postAction(key, 'skip');
}

export function dismissTour(key: string): Promise<OnboardingTour | null> {
  return postAction(key, 'dismiss');
}

export function restartTour(key: string): Promise<OnboardingTour | null> {
  return postAction(key, 'restart');
}

/** The steps of a tour; a missing or malformed `steps` member counts as no step. */
export function tourSteps(tour: OnboardingTour): OnboardingStep[] {
  return asArray(tour.steps).filter(isRecord) as OnboardingStep[];
}
