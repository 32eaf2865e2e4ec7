import * as WebBrowser from 'expo-web-browser';

/** How an in-app browser session ended: the page led to the return address, or the person closed it. */
export type BrowserSessionEnd = { kind: 'returned'; url: string } | { kind: 'closed' };

const OPEN_FAILED = 'Impossible d’ouvrir la page dans le navigateur.';

/**
 * Opens a page in an in-app browser session that ends when the page leads to `returnUrl`
 * (or when the person closes it); resolves once the session is over.
 */
export async function openBrowserSession(url: string, returnUrl: string): Promise<BrowserSessionEnd> {
  let result: WebBrowser.WebBrowserAuthSessionResult;
  try {
    result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
  } catch {
    // The native failure is not meant for the person; the caller shows its own sentence or this one.
    throw new Error(OPEN_FAILED);
  }
  if (result.type === 'success' && typeof result.url === 'string' && result.url.startsWith(returnUrl)) {
    return { kind: 'returned', url: result.url };
  }
  return { kind: 'closed' };
}
