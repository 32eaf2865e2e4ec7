/*
 * Checks that the staff password setting follows the build environment, and that the screens'
 * sources don't contain its fallback text. The first part evaluates the app config under a
 * temporary environment and passes its extra block to readBuildSettings; the second reads source
 * files from disk.
 */
import fs from 'fs';
import path from 'path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import { readBuildSettings } from './config';

const ROOT = path.resolve(__dirname, '..');

// The config reads the environment object it was loaded with, so the variables are changed in place.
function settingsBuiltWith(env: Record<string, string | undefined>) {
  // Previous values are recorded before the change, with undefined for a variable that wasn't set,
  // so restoring deletes it again.
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  const set = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      // Assigning undefined to process.env would store the text "undefined", hence the delete.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  set(env);
  try {
    return readBuildSettings(appConfig({ config: {} } as ConfigContext).extra);
  } finally {
    // Runs even when the config throws, so one case can't alter the environment of the next.
    set(saved);
  }
}

/**
 * Walks the folder recursively; an entry that doesn't match yields an empty list, which flatMap
 * drops. Test files are left out, so they may quote the value.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('defaultStaffPassword', () => {
  it.each([
    [{ VELTARO_DEFAULT_STAFF_PASSWORD: '2468' }, '2468'],
    [{ VELTARO_DEFAULT_STAFF_PASSWORD: undefined }, '7315'],
    [{ VELTARO_DEFAULT_STAFF_PASSWORD: '' }, '7315'],
  ])('comes from the build environment %p', (env, expected) => {
    expect(settingsBuiltWith(env).defaultStaffPassword).toBe(expected);
  });

  it('is written in no screen: they quote the build setting', () => {
    const holders = [...sourceFiles(path.join(ROOT, 'features')), ...sourceFiles(path.join(ROOT, 'screens'))]
      .filter((file) => fs.readFileSync(file, 'utf8').includes('7315'))
      .map((file) => path.relative(ROOT, file));
    expect(holders).toEqual([]);
  });
});
