import type { BrowserSessionEnd } from '@/core/inAppBrowser';

type Session = { url: string; returnUrl: string };
type Ending = BrowserSessionEnd | { kind: 'fails' } | { kind: 'held'; closed: Promise<void> };

/**
 * The in-app browser of the tests: records every session opened and ends it as the test programmed
 * (by default the person closes it).
 */
class FakeInAppBrowser {
  readonly sessions: Session[] = [];
  private endings: Ending[] = [];

  /** The next session ends this way; several calls program several sessions in turn. */
  willEnd(ending: Ending): void {
    this.endings.push(ending);
  }

  /** The next session ends by the page reaching `url` (which should start with the return address). */
  willReturnTo(url: string): void {
    this.willEnd({ kind: 'returned', url });
  }

  /** The next session stays open until the returned function closes it, as a person reading the page would. */
  holdNext(): () => void {
    let close: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      close = resolve;
    });
    this.willEnd({ kind: 'held', closed });
    return close;
  }

  reset(): void {
    this.sessions.length = 0;
    this.endings = [];
  }

  async open(url: string, returnUrl: string): Promise<BrowserSessionEnd> {
    this.sessions.push({ url, returnUrl });
    const ending = this.endings.shift() ?? { kind: 'closed' };
    if (ending.kind === 'fails') throw new Error('Impossible d’ouvrir la page dans le navigateur.');
    if (ending.kind === 'held') {
      await ending.closed;
      return { kind: 'closed' };
    }
    if (ending.kind === 'returned' && !ending.url.startsWith(returnUrl)) return { kind: 'closed' };
    return ending;
  }
}

export const fakeInAppBrowser = new FakeInAppBrowser();

/** Stands in for `@/core/inAppBrowser`: `jest.mock('@/core/inAppBrowser', () => jest.requireActual('@/testing/fakes/inAppBrowser'))`. */
export function openBrowserSession(url: string, returnUrl: string): Promise<BrowserSessionEnd> {
  return fakeInAppBrowser.open(url, returnUrl);
}
