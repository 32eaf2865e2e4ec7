/**
 * expo-sqlite for tests: the real SQLite engine (better-sqlite3) behind the expo-sqlite call shape, on real
 * files in a temporary directory. The files and the open connections live on the test file's global object,
 * so an app "restart" (jest.resetModules) reopens the same file; `fakeSqlite.restart()` also drops the old
 * connections, as a killed process would.
 */
import type BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

type Connection = BetterSqlite3.Database;
type BindValue = string | number | bigint | null | Uint8Array | boolean;
type BindParams = BindValue[] | Record<string, BindValue>;
type Device = {
  dir: string | null;
  connections: Connection[];
  failures: { pattern: RegExp; times: number }[];
};

const GLOBAL_KEY = '__veltFakeSqlite';

function device(): Device {
  const holder = globalThis as unknown as Record<string, Device | undefined>;
  holder[GLOBAL_KEY] ??= { dir: null, connections: [], failures: [] };
  return holder[GLOBAL_KEY];
}

function directory(): string {
  const current = device();
  current.dir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'velt-sqlite-'));
  return current.dir;
}

export const defaultDatabaseDirectory = 'fake-sqlite';

function openConnection(name: string): Connection {
  // Loaded on first use so that test files that never open a database never load the native engine.
  const Database = jest.requireActual('better-sqlite3') as typeof BetterSqlite3;
  const connection = new Database(path.join(directory(), name));
  device().connections.push(connection);
  return connection;
}

function checkFault(source: string): void {
  const failures = device().failures;
  const index = failures.findIndex((f) => f.pattern.test(source));
  if (index < 0) return;
  failures[index].times -= 1;
  if (failures[index].times <= 0) failures.splice(index, 1);
  throw new Error(`SQLite failure injected for: ${source}`);
}

function bindArgs(params: unknown[]): BindValue[] | [Record<string, BindValue>] {
  if (
    params.length === 1 &&
    params[0] !== null &&
    typeof params[0] === 'object' &&
    !(params[0] instanceof Uint8Array)
  ) {
    const given = params[0] as BindParams;
    if (Array.isArray(given)) return given.map(toSqlite);
    // expo-sqlite names carry their prefix ($name, :name, @name); better-sqlite3 wants the bare name.
    const named: Record<string, BindValue> = {};
    for (const [key, value] of Object.entries(given)) named[key.replace(/^[$:@]/, '')] = toSqlite(value);
    return [named];
  }
  return (params as BindValue[]).map(toSqlite);
}

function toSqlite(value: BindValue): BindValue {
  if (value === undefined) throw new TypeError('undefined cannot be bound');
  return typeof value === 'boolean' ? Number(value) : value;
}

class FakeSQLiteDatabase {
  readonly databasePath: string;

  constructor(
    readonly databaseName: string,
    private readonly connection: Connection,
  ) {
    this.databasePath = path.join(directory(), databaseName);
  }

  private run(source: string, params: unknown[]) {
    checkFault(source);
    const result = this.connection.prepare(source).run(...(bindArgs(params) as BindValue[]));
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  private all<T>(source: string, params: unknown[]): T[] {
    checkFault(source);
    const statement = this.connection.prepare(source);
    return (statement.reader ? statement.all(...(bindArgs(params) as BindValue[])) : []) as T[];
  }

  execSync(source: string): void {
    checkFault(source);
    this.connection.exec(source);
  }
  runSync(source: string, ...params: unknown[]) {
    return this.run(source, params);
  }
  getAllSync<T>(source: string, ...params: unknown[]): T[] {
    return this.all<T>(source, params);
  }
  getFirstSync<T>(source: string, ...params: unknown[]): T | null {
    return this.all<T>(source, params)[0] ?? null;
  }

  // The device runs statements off the interface thread: every async call resolves later, never at once.
  async execAsync(source: string): Promise<void> {
    await Promise.resolve();
    this.execSync(source);
  }
  async runAsync(source: string, ...params: unknown[]) {
    await Promise.resolve();
    return this.run(source, params);
  }
  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    await Promise.resolve();
    return this.all<T>(source, params);
  }
  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    await Promise.resolve();
    return this.all<T>(source, params)[0] ?? null;
  }
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this.execSync('BEGIN');
    try {
      await task();
      this.execSync('COMMIT');
    } catch (error) {
      this.execSync('ROLLBACK');
      throw error;
    }
  }
  async closeAsync(): Promise<void> {
    this.connection.close();
  }
  closeSync(): void {
    this.connection.close();
  }
}

export type SQLiteDatabase = FakeSQLiteDatabase;

export async function openDatabaseAsync(databaseName: string): Promise<FakeSQLiteDatabase> {
  await Promise.resolve();
  return openDatabaseSync(databaseName);
}

export function openDatabaseSync(databaseName: string): FakeSQLiteDatabase {
  checkFault(`open ${databaseName}`);
  return new FakeSQLiteDatabase(databaseName, openConnection(databaseName));
}

/** Test controls. */
export const fakeSqlite = {
  /** The database files present in the device's directory. */
  files(): string[] {
    const dir = device().dir;
    return dir && fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.db')) : [];
  },
  /** A connection of the test's own to a database file, to look into it or seed it. */
  inspect(databaseName: string): Connection {
    return openConnection(databaseName);
  },
  /** The next `times` statements whose text matches `pattern` fail (an opening matches "open {name}"). */
  failOn(pattern: RegExp, times = 1): void {
    device().failures.push({ pattern, times });
  },
  /** The process dies: its connections go; the files stay. */
  restart(): void {
    const current = device();
    for (const connection of current.connections.splice(0)) {
      if (connection.open) connection.close();
    }
    current.failures = [];
  },
  /** Between tests: every row of every table goes, the files and the app's connections stay usable. */
  wipe(): void {
    const current = device();
    current.failures = [];
    for (const connection of current.connections) {
      if (!connection.open) continue;
      const tables = connection
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      for (const { name } of tables) connection.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
    }
  },
  /** At the end of a test file: close everything and remove the directory. */
  dispose(): void {
    fakeSqlite.restart();
    const current = device();
    if (current.dir) fs.rmSync(current.dir, { recursive: true, force: true });
    current.dir = null;
  },
};
