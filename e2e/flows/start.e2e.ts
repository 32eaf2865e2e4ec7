import type { Page } from 'playwright-core';

import { openApp, sharedBrowser } from '../support/browser';

const browser = sharedBrowser();

/**
 * At most this long from navigation to the welcome screen: the launch screen's own 3 s, then the load. The load
 * takes about 0.5 s on an idle machine; the bound leaves room for the other browser tests running beside this one.
 */
const WELCOME_WITHIN_MS = 4000;

type Frame = {
  t: number;
  /** The page's own launch screen (public/index.html) is up. */
  page: boolean;
  /** The app's launch screen is drawn, logo included. */
  app: boolean;
  welcome: boolean;
};

type Boxes = { page: string[]; app: string[] };

// Recorded in the page from its first frame: what each frame shows, and where both launch screens put their
// picture, name and dots while both are there. A script text: the test's compiled helpers do not exist there.
const FRAME_PROBE = `(() => {
  window.__frames = [];
  window.__boxes = null;
  const box = (el) => {
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map((v) => Math.round(v)).join(',');
  };
  const appLaunch = (root) => {
    const logo = root.querySelector('[aria-label="Veltaro"]');
    if (!logo) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && node.nodeValue !== 'Veltaro') node = walker.nextNode();
    const name = node && node.parentElement;
    const drawn = [...logo.querySelectorAll('div')].some((d) => (d.style.backgroundImage || '').includes('url'));
    return name ? { logo, name, dots: name.nextElementSibling, drawn } : null;
  };
  const tick = () => {
    const page = document.getElementById('launch-screen');
    const root = document.getElementById('root');
    const text = (root && root.innerText) || '';
    const app = root ? appLaunch(root) : null;
    if (page && app && !window.__boxes)
      window.__boxes = {
        page: [box(page.querySelector('img')), box(page.querySelector('p')), box(page.querySelector('.dots'))],
        app: [box(app.logo), box(app.name), box(app.dots)],
      };
    const welcome = text.includes('Bienvenue sur Veltaro');
    window.__frames.push({ t: performance.now(), page: !!page, app: !!(app && app.drawn), welcome });
    if (!welcome) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function framesUntilWelcome(page: Page): Promise<{ frames: Frame[]; boxes: Boxes | null }> {
  await page.waitForFunction(
    () => (window as unknown as { __frames: Frame[] }).__frames.some((frame) => frame.welcome),
    null,
    { timeout: 15000 },
  );
  return page.evaluate(() => {
    const probe = window as unknown as { __frames: Frame[]; __boxes: Boxes | null };
    return { frames: probe.__frames, boxes: probe.__boxes };
  });
}

it('shows the page’s launch screen at once, the app’s in its place without a gap or a shift, then the welcome screen', async () => {
  const started = Date.now();
  const app = await openApp(browser(), { initScript: FRAME_PROBE });
  try {
    await app.page.locator('#launch-screen').getByText('Veltaro', { exact: true }).waitFor();
    await app.snap('start-page-launch-screen');
    await expect(app.page.locator('html').getAttribute('lang')).resolves.toBe('fr');
    const { frames, boxes } = await framesUntilWelcome(app.page);
    const elapsed = Date.now() - started;
    console.log(`page load to welcome screen: ${elapsed} ms`);
    expect(elapsed).toBeGreaterThanOrEqual(3000);

    expect(frames[0].page).toBe(true);
    // The first frame without the page's launch screen shows the app's, logo drawn: no empty page between them.
    const swapped = frames.find((frame) => !frame.page);
    expect(swapped).toMatchObject({ app: true, welcome: false });
    // Both drew their picture, name and dots at the same places.
    expect(boxes).not.toBeNull();
    expect(boxes!.app).toEqual(boxes!.page);

    await expect(app.page.getByText('Découvrir Veltaro').isVisible()).resolves.toBe(true);
    await expect(app.page.getByText('Accéder à votre espace').isVisible()).resolves.toBe(true);
    await expect(app.page.locator('#launch-screen').count()).resolves.toBe(0);
    await app.snap('start-welcome');
  } finally {
    await app.close();
  }
});

it(`shows the welcome screen within ${WELCOME_WITHIN_MS} ms of navigation`, async () => {
  // Timed in the page from its navigation. Other browser tests share the machine, so a load slowed by them is
  // tried again: the best of three counts.
  const timings: number[] = [];
  for (let attempt = 0; attempt < 3 && !timings.some((ms) => ms <= WELCOME_WITHIN_MS); attempt += 1) {
    const app = await openApp(browser(), { initScript: FRAME_PROBE });
    try {
      const { frames } = await framesUntilWelcome(app.page);
      timings.push(Math.round(frames.find((frame) => frame.welcome)!.t));
    } finally {
      await app.close();
    }
  }
  console.log(`navigation to welcome screen: ${timings.join(', ')} ms`);
  expect(Math.min(...timings)).toBeLessThanOrEqual(WELCOME_WITHIN_MS);
});
