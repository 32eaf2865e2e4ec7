/*
 * Opens the demo portals at phone size, already signed in by token, and photographs the home and
 * one list of each. The demo accounts drive the suite: an account's role picks the route group,
 * list and expected text from the table, and its identifier finds the fake server's user whose
 * token opens the session. A second group of tests measures chip rows, which a stretched layout
 * would make too tall.
 */
import type { Page } from 'playwright-core';

import DEMO_ACCOUNTS from '../../testing/demo/accounts.json';
import { defaultAccounts, tokenFor } from '../../testing/fakeServer';
import { openApp, sharedBrowser } from '../support/browser';

const browser = sharedBrowser();

// A common Android phone: what a person sees first, so a stretched or clipped layout shows in the pictures.
const PHONE = { width: 412, height: 915 };

/** Each demo portal, its route group, and one of its lists (a chip row where the portal has one). */
const PORTALS: Record<string, { group: string; list: string; shows: RegExp }> = {
  caissiere: { group: '(portal)/(caissiere)', list: 'reliquats-n-1', shows: /^À compléter/ },
  comptable: { group: '(portal)/(comptable)', list: 'rh-personnel', shows: /^Tous$/ },
  enseignant: { group: '(portal)/(teacher)', list: 'classes', shows: /6e A/ },
  educateur: { group: '(educateur)', list: 'billets-absence', shows: /Billets d'absence/ },
  parent: { group: '(portal)/(parent)', list: 'enfants', shows: /Koffi/ },
  eleve: { group: '(portal)/(student)', list: 'devoirs', shows: /Exercices p\. 42/ },
  fondateur: { group: '(portal)/(director)', list: 'eleves', shows: /Élèves/ },
  gestionnaire: { group: '(admission)', list: 'preinscriptions', shows: /Préinscriptions/ },
  secretaire: { group: '(secretaire)', list: 'eleves', shows: /Dossiers élèves/ },
};

/**
 * The address is checked first, since a quiet network alone could belong to the screen being left.
 * The fixed pause comes last because an animation sends no request to wait for.
 */
async function settle(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 20000, waitUntil: 'commit' });
  await page.waitForLoadState('networkidle');
  // Past the launch screen and the first answers' fade-in.
  await page.waitForTimeout(3500);
}

/** The tallest chip or pill in a sideways row of the page, in CSS pixels. */
async function tallestChip(page: Page, name: RegExp): Promise<number> {
  // Waiting for the first chip keeps the list from being empty, for which Math.max would give
  // -Infinity. A chip without a box counts as 0: heights of 32, null and 34 give 34.
  const chips = page.getByRole('button', { name });
  await chips.first().waitFor({ timeout: 15000 });
  const boxes = await Promise.all((await chips.all()).map((chip) => chip.boundingBox()));
  return Math.max(...boxes.map((box) => box?.height ?? 0));
}

// The first item of the pair fills the `%s` of the title; the second carries the whole account
// into the block.
describe.each(DEMO_ACCOUNTS.map((account) => [account.portail, account] as const))(
  'the %s portal on a phone',
  (portail, account) => {
    // This runs while the tests are being collected, so an account whose role has no entry in the
    // table stops the file before its tests start.
    const { group, list, shows } = PORTALS[account.role];
    const user = defaultAccounts().find((u) => u.identifiant === account.identifiant)!;
    // Makes a file name from the portal's label. NFD splits a letter from its accent and the next
    // step drops the accent, so "Élève" gives "eleve"; without that step the accents would count
    // as non-word characters and give "e-le-ve".
    const name = portail
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/\W+/g, '-');

    it(`shows its home and its ${list} list at 412×915`, async () => {
      const app = await openApp(browser(), {
        path: `/${group}/dashboard`,
        token: tokenFor(user.id),
        context: { viewport: PHONE },
      });
      try {
        // The path opened contains the route group, but the address settles without it:
        // "/(admission)/dashboard" ends as "/dashboard".
        await settle(app.page, '/dashboard');
        await app.snap(`portal-${name}-home`);
        // The path is absolute, so it replaces the current one and keeps the origin. This is a
        // full page load, hence the second settle.
        await app.page.goto(new URL(`/${group}/${list}`, app.page.url()).toString());
        await settle(app.page, `/${list}`);
        await app.snap(`portal-${name}-${list}`);
        // Checked after the picture is taken, so a list that lacks its text still leaves a picture
        // to look at.
        await app.page.getByText(shows).first().waitFor({ timeout: 5000 });
      } finally {
        await app.close();
      }
    });
  },
);

it.each([
  ['caissiere', '(portal)/(caissiere)/reliquats-n-1', /^(À compléter|Validés|Sans reliquat) \(/],
  ['comptable', '(portal)/(comptable)/rh-personnel', /^Tous$/],
])('keeps the %s chip row as tall as its chips', async (role, route, chip) => {
  const user = defaultAccounts().find((u) => u.role === role)!;
  const app = await openApp(browser(), {
    path: `/${route}`,
    token: tokenFor(user.id),
    context: { viewport: PHONE },
  });
  try {
    // A limit on the tallest chip holds for the whole row. The 60 pixels are far below the 915 of
    // the screen, so chips stretched down the page fail.
    expect(await tallestChip(app.page, chip)).toBeLessThan(60);
  } finally {
    await app.close();
  }
});
