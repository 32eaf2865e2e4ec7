/*
 * Checks which links openPaymentLink lets through and how it turns the end of a browser session
 * into true, false or a rejection. A fake browser supplies each ending and records the sessions
 * opened.
 */
import { fakeInAppBrowser } from '@/testing/fakes/inAppBrowser';

import { openPaymentLink } from './openPaymentLink';

jest.mock('@/core/inAppBrowser', () => jest.requireActual('@/testing/fakes/inAppBrowser'));

afterEach(() => fakeInAppBrowser.reset());

describe('openPaymentLink', () => {
  it('opens an https page in a session ending on the app’s return address, true once the page leads back', async () => {
    fakeInAppBrowser.willReturnTo('veltaro://paiement/retour?statut=ok');

    // The scheme test ignores case, and the address is passed on exactly as received.
    await expect(openPaymentLink('HTTPS://pay.wave.com/c/abc')).resolves.toBe(true);
    expect(fakeInAppBrowser.sessions).toEqual([
      { url: 'HTTPS://pay.wave.com/c/abc', returnUrl: 'veltaro://paiement/retour' },
    ]);
  });

  it('gives false when the person closes the browser', async () => {
    await expect(openPaymentLink('https://pay.wave.com/c/abc')).resolves.toBe(false);
    expect(fakeInAppBrowser.sessions).toHaveLength(1);
  });

  it.each([
    ['a plain web address', 'http://pay.wave.com/c/abc'],
    ['another app’s scheme', 'wave://pay/abc'],
    ['a script address', 'javascript:alert(1)'],
    ['an empty text', ''],
    ['no link', null],
  ])('never opens %s and gives false', async (_case, url) => {
    await expect(openPaymentLink(url)).resolves.toBe(false);
    // A closed browser also gives false, so the empty session list is what proves nothing was
    // opened.
    expect(fakeInAppBrowser.sessions).toHaveLength(0);
  });

  it('rejects with a French sentence when the browser cannot be opened', async () => {
    fakeInAppBrowser.willEnd({ kind: 'fails' });
    // openPaymentLink catches nothing, so a failed opening stays distinct from a closed page.
    await expect(openPaymentLink('https://pay.wave.com/c/abc')).rejects.toThrow(
      'Impossible d’ouvrir la page dans le navigateur.',
    );
  });
});
