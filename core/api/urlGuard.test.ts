/*
 * Checks the address guard on its own, then the functions that turn build settings into server
 * addresses. The second group passes its settings through readBuildSettings with the same product
 * domain, and its last test shows computeApiBaseUrl throwing the guard's own domain error.
 */
import { readBuildSettings } from '../config';
import { computeApiBaseUrl, computeTrialsApiBaseUrl, computeWebBaseUrl } from './baseUrls';
import { assertApiUrlMatchesVariant } from './urlGuard';

const HTTPS_ERROR = (a: string) => `L'API mobile doit être HTTPS (reçu : ${a}).`;
const DOMAIN_ERROR = (a: string) =>
  `Build production interdit d'utiliser une API hors production (reçu : ${a}).`;

describe('URL guard', () => {
  // The mixed-case address passes because the guard lower-cases it first and its pattern allows
  // several sub-domain labels.
  it.each([
    'https://api.veltaro.app/api/v1',
    'https://veltaro.app',
    'HTTPS://Ecole-1.Api.VELTARO.app/api/v1',
  ])('accepts %s', (address) => {
    expect(() => assertApiUrlMatchesVariant(address, 'veltaro.app')).not.toThrow();
  });

  // Plain HTTP gets the HTTPS message because that check runs first. The port and the longer host
  // fail because only a slash or the end may follow the domain; the user part fails because "@"
  // fits no sub-domain label. "localhost" is refused even inside a query.
  it.each([
    ['http://api.veltaro.app/api/v1', HTTPS_ERROR],
    ['https://api.veltaro.app:8443/api/v1', DOMAIN_ERROR],
    ['https://api.autre-ecole.com/api/v1', DOMAIN_ERROR],
    ['https://staging.veltaro.app/api/v1', DOMAIN_ERROR],
    ['https://api.veltaro.app/api/v1?next=localhost', DOMAIN_ERROR],
    ['https://veltaro.app.evil.com/api', DOMAIN_ERROR],
    ['https://user@veltaro.app/api', DOMAIN_ERROR],
    ['https://api.veltaro.local/api', DOMAIN_ERROR],
  ])('refuses %s', (address, message) => {
    expect(() => assertApiUrlMatchesVariant(address, 'veltaro.app')).toThrow(message(address));
  });
});

describe('server addresses from build settings', () => {
  const settings = (extra: Record<string, unknown>) =>
    readBuildSettings({ productDomain: 'veltaro.app', ...extra });

  // All three spellings of the origin, with `/api/`, bare, or already complete, must end in the
  // same base.
  it.each([
    ['https://essai.veltaro.app/api/', 'https://essai.veltaro.app/api/v1'],
    ['https://essai.veltaro.app', 'https://essai.veltaro.app/api/v1'],
    ['https://essai.veltaro.app/api/v1', 'https://essai.veltaro.app/api/v1'],
  ])('demo origin %s gives %s', (origin, base) => {
    expect(computeTrialsApiBaseUrl(settings({ trialsApiOrigin: origin }))).toBe(base);
  });

  it('removes one trailing slash from the production base and derives the web origin from it', () => {
    const base = computeApiBaseUrl(settings({ apiBaseUrl: 'https://ecole.veltaro.app/api/v1/' }));
    expect(base).toBe('https://ecole.veltaro.app/api/v1');
    // Without `webOrigin` the web address is the base cut down to its origin; with one, the
    // setting wins.
    expect(computeWebBaseUrl(settings({}), base)).toBe('https://ecole.veltaro.app');
    expect(computeWebBaseUrl(settings({ webOrigin: 'https://www.veltaro.app/' }), base)).toBe(
      'https://www.veltaro.app',
    );
  });

  it('refuses to start on a refused base', () => {
    expect(() => computeApiBaseUrl(settings({ apiBaseUrl: 'https://localhost/api/v1' }))).toThrow(
      DOMAIN_ERROR('https://localhost/api/v1'),
    );
  });
});
