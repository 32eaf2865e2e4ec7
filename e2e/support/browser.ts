import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContextOptions, type Page, type Route } from 'playwright-core';

import { DEFAULT_TRIALS_ORIGIN, PRODUCTION_API_BASE_URL } from '../../core/defaults';
import { createFakeSchoolServer, type FakeSchoolServer } from '../../testing/fakeServer';
import { fileHeaders } from '../../testing/fakeServer/documents';
import { toFakeRequest } from '../../testing/fakeServer/fromFetchRequest';
import type { ServerName } from '../../testing/fakeServer/types';

import { serveStatic, type StaticServer } from './staticServer';

export const API_BASES: Record<ServerName, string> = {
  production: PRODUCTION_API_BASE_URL,
  trials: `${DEFAULT_TRIALS_ORIGIN}/api/v1`,
};

export const SCREENSHOT_DIR = path.resolve(__dirname, '../out');

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && fs.existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium introuvable : installez-le ou indiquez CHROMIUM_PATH.');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // This machine's network is closed: keep Chromium from calling home.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
};

/** Hands every API request of the page to the fake school server. */
export async function routeApi(page: Page, fake: FakeSchoolServer): Promise<void> {
  for (const name of Object.keys(API_BASES) as ServerName[]) {
    await page.route(`${API_BASES[name]}/**`, async (route: Route) => {
      const request = route.request();
      if (request.method() === 'OPTIONS') {
        await route.fulfill({ status: 204, headers: CORS_HEADERS });
        return;
      }
      const buffer = request.postDataBuffer();
      const fetchRequest = new Request(request.url(), {
        method: request.method(),
        headers: request.headers(),
        body: buffer && buffer.length > 0 ? new Uint8Array(buffer) : undefined,
      });
      const outcome = await fake.handle(await toFakeRequest(fetchRequest, API_BASES[name], name));
      if (outcome.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, outcome.delayMs));
      if (outcome.kind === 'no-answer') {
        await route.abort('failed');
        return;
      }
      const { status, body, file } = outcome.reply;
      if (file) {
        await route.fulfill({
          status,
          headers: { ...CORS_HEADERS, ...fileHeaders(file) },
          body: file.content,
        });
        return;
      }
      await route.fulfill({
        status,
        headers: { ...CORS_HEADERS, 'content-type': 'application/json' },
        body: body === undefined ? '' : JSON.stringify(body),
      });
    });
  }
}

export type AppSession = {
  page: Page;
  fake: FakeSchoolServer;
  /** Saves a screenshot named after the flow, for a person to look at. */
  snap: (name: string) => Promise<void>;
  close: () => Promise<void>;
};

const staticServers = new Map<string, StaticServer>();

/** The address of a web bundle served on loopback, started once per test file. */
export async function bundleUrl(dir: string): Promise<string> {
  let server = staticServers.get(dir);
  if (!server) {
    server = await serveStatic(dir);
    staticServers.set(dir, server);
  }
  return server.url;
}

function appUrl(): Promise<string> {
  return bundleUrl(process.env.E2E_DIST ?? path.resolve(__dirname, '../../dist'));
}

/** The bundle of `npm run demo`, built with the fake school inside the page. */
export function demoUrl(): Promise<string> {
  return bundleUrl(process.env.E2E_DEMO_DIST ?? path.resolve(__dirname, '../../dist-demo'));
}

export async function stopStaticServer(): Promise<void> {
  await Promise.all([...staticServers.values()].map((server) => server.close()));
  staticServers.clear();
}

/** Opens the web build at `path`, signed in when a token is given (the web session lives in sessionStorage). */
export async function openApp(
  browser: Browser,
  options: {
    path?: string;
    token?: string;
    runtime?: 'production' | 'trials';
    fake?: FakeSchoolServer;
    /** What the browser grants the page besides, e.g. its geolocation at a set position. */
    context?: BrowserContextOptions;
    /** A script text run in the page before its own, e.g. to record what each frame shows. */
    initScript?: string;
  } = {},
): Promise<AppSession> {
  const fake = options.fake ?? createFakeSchoolServer();
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'fr-FR',
    ...options.context,
  });
  const page = await context.newPage();
  await routeApi(page, fake);
  if (options.initScript) await page.addInitScript(options.initScript);
  if (options.token) {
    // A script text, not a function: the test's own compiled helpers do not exist in the page.
    const seed = JSON.stringify({ token: options.token, runtime: options.runtime ?? 'production' });
    await page.addInitScript(`(() => {
      const seed = ${seed};
      if (!window.sessionStorage.getItem('e2e.seeded')) {
        window.sessionStorage.setItem('e2e.seeded', '1');
        window.sessionStorage.setItem('veltaro.token', seed.token);
        window.sessionStorage.setItem('veltaro.api_runtime', seed.runtime);
      }
    })();`);
  }
  await page.goto(`${await appUrl()}${options.path ?? '/'}`);
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  return {
    page,
    fake,
    snap: async (name) => {
      await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
    },
    close: () => context.close(),
  };
}

/** Starts one Chromium for the test file and closes it, with the static server, after the file. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await stopStaticServer();
  });
  return () => {
    if (!browser) throw new Error('browser not started');
    return browser;
  };
}

/** Accepts the next browser dialog (the web's stand-in for a native alert) and gives its text. */
export function nextDialog(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
}

/** Waits for a condition on the fake server's state, which the page changes asynchronously. */
export async function waitUntil(condition: () => boolean, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
