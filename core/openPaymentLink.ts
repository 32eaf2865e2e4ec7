import { openBrowserSession } from '@/core/inAppBrowser';

/** The deep link a payment page leads to when it is done; only the end marker of the browser session. */
export const PAYMENT_RETURN_URL = 'veltaro://paiement/retour';

/**
 * Opens a payment page in an in-app browser session; true when the page sent the person back to the app,
 * false when they closed it. Anything but an "https://" address is never opened and gives false at once.
 */
export async function openPaymentLink(url: string | null | undefined): Promise<boolean> {
  if (typeof url !== 'string' || !/^https:\/\//i.test(url)) return false;
  const end = await openBrowserSession(url, PAYMENT_RETURN_URL);
  return end.kind === 'returned';
}
