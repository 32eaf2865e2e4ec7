/*
 * Compares the launch screen written in the web page's HTML with the one the app renders. The
 * component is rendered and its styles flattened, the page is read from disk as text, and `rule`
 * pulls single declarations out of its style sheet. Each app value is turned into its CSS spelling
 * before the two lists are compared, so a style changed on one side alone fails here.
 */
import fs from 'fs';
import path from 'path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { LaunchSplash } from './LaunchSplash';

const PAGE = fs.readFileSync(path.resolve(__dirname, '../public/index.html'), 'utf8');

/** The declarations of one rule of the page's style sheet, by property. */
function rule(selector: string): Record<string, string> {
  // Escapes the characters that mean something in a pattern: the dot of `#launch-screen .dots`
  // must match a dot and not just any character.
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The selector must start its line and be followed directly by the brace, so asking for
  // `#launch-screen` does not pick up `#launch-screen img`. The first matching rule wins, and its
  // body ends at the first closing brace.
  const body = new RegExp(`(?:^|\\n)\\s*${escaped}\\s*\\{([^}]*)\\}`).exec(PAGE)?.[1];
  if (body === undefined) throw new Error(`no rule ${selector} in public/index.html`);
  return Object.fromEntries(
    body
      .split(';')
      .map((declaration) => declaration.trim())
      .filter(Boolean)
      .map((declaration) => {
        // Cuts at the first colon only, so a value that contains a colon itself stays whole.
        const colon = declaration.indexOf(':');
        return [declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim()];
      }),
  );
}

const px = (value: unknown) => `${String(value)}px`;

// The page draws the launch screen before the app's code has loaded, and the app's own takes its place: any
// difference between the two shows as a jump when they swap.
it('draws, in the web page, the launch screen the app draws, in French', () => {
  render(<LaunchSplash />);
  const logo = StyleSheet.flatten(screen.getByLabelText('Veltaro').props.style) as ViewStyle;
  const name = StyleSheet.flatten(screen.getByText('Veltaro').props.style);
  const tree = screen.toJSON() as ReactTestRendererJSON;
  const launch = StyleSheet.flatten(tree.props.style) as ViewStyle;
  // Found by position: image, name, then the row of dots. Reordering the children of
  // `LaunchSplash` breaks this lookup.
  const dotsRow = tree.children![2] as ReactTestRendererJSON;
  const dots = StyleSheet.flatten(dotsRow.props.style) as ViewStyle;
  const dot = StyleSheet.flatten((dotsRow.children![0] as ReactTestRendererJSON).props.style) as ViewStyle;

  expect(PAGE).toMatch(/<html lang="fr">/);
  // The page embeds the logo's bytes, so replacing `logo.png` also means renewing the data in the
  // page.
  const logoData = fs.readFileSync(path.resolve(__dirname, '../assets/logo.png')).toString('base64');
  expect(PAGE).toContain(`src="data:image/png;base64,${logoData}"`);
  expect(PAGE).toMatch(/<img\s+alt="Veltaro"[^>]*>\s*<p>Veltaro<\/p>/);

  // React Native values become CSS text here: 128 turns into `128px`, and `rgba(255,255,255,0.65)`
  // into `rgba(255, 255, 255, 0.65)`, the spacing the page uses.
  const cases: [string, string, string][] = [
    ['#launch-screen', 'background-color', String(launch.backgroundColor)],
    ['#launch-screen', 'padding', `0 ${px(launch.paddingHorizontal)}`],
    ['#launch-screen img', 'width', px(logo.width)],
    ['#launch-screen img', 'height', px(logo.height)],
    ['#launch-screen img', 'border-radius', px(logo.borderRadius)],
    ['#launch-screen img', 'margin-bottom', px(logo.marginBottom)],
    ['#launch-screen p', 'font-size', px(name.fontSize)],
    ['#launch-screen p', 'font-weight', String(name.fontWeight)],
    ['#launch-screen p', 'color', String(name.color)],
    ['#launch-screen p', 'letter-spacing', px(name.letterSpacing)],
    ['#launch-screen .dots', 'margin-top', px(dots.marginTop)],
    ['#launch-screen .dots', 'gap', px(dots.gap)],
    ['#launch-screen .dots span', 'width', px(dot.width)],
    ['#launch-screen .dots span', 'height', px(dot.height)],
    ['#launch-screen .dots span', 'border-radius', px(dot.borderRadius)],
    ['#launch-screen .dots span', 'background-color', String(dot.backgroundColor).replace(/,/g, ', ')],
  ];
  // Colours are compared without case: the formatter writes them in lower case in the page.
  const lower = (list: [string, string, string | undefined][]) =>
    list.map(([selector, property, value]) => [selector, property, value?.toLowerCase()]);
  // One comparison of the whole list shows every difference in a single failure. A property absent
  // from its rule stays undefined and so fails too.
  expect(lower(cases.map(([selector, property]) => [selector, property, rule(selector)[property]]))).toEqual(
    lower(cases),
  );
});
