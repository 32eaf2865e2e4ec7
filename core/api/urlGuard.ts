/*
 * Throws unless an API address is HTTPS and on the product's domain. The assertion tests the
 * scheme first and the domain second, so a plain HTTP address gets the HTTPS message whatever its
 * host.
 */
import { BUILD_SETTINGS } from '../config';

/**
 * Searched for anywhere in the address, path and query included, not only in the host.
 */
const FORBIDDEN_FRAGMENTS = ['staging.', 'localhost', '127.0.0.1', '.local'];

/**
 * Unescaped, the dot in a domain like `a.b` would also match `axb`.
 */
function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function isHttpsApiUrl(address: string): boolean {
  return /^https:\/\//i.test(String(address ?? '').trim());
}

/** The product's domain or one of its sub-domains, without port or user part. */
export function isProductionApiUrl(address: string, domain: string = BUILD_SETTINGS.productDomain): boolean {
  const value = String(address ?? '')
    .trim()
    .toLowerCase();
  if (FORBIDDEN_FRAGMENTS.some((fragment) => value.includes(fragment))) return false;
  const pattern = new RegExp(`^https://([a-z0-9-]+\\.)*${escapeRegExp(domain.toLowerCase())}(/|$)`);
  return pattern.test(value);
}

export function assertApiUrlMatchesVariant(
  address: string,
  domain: string = BUILD_SETTINGS.productDomain,
): void {
  if (!isHttpsApiUrl(address)) {
    throw new Error(`L'API mobile doit être HTTPS (reçu : ${address}).`);
  }
  if (!isProductionApiUrl(address, domain)) {
    throw new Error(`Build production interdit d'utiliser une API hors production (reçu : ${address}).`);
  }
}
