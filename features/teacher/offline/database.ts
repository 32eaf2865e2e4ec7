import * as SQLite from 'expo-sqlite';

/** A value bound to a statement parameter; statements never carry values in their text. */
export type SqlValue = string | number | null;

/** The few calls the offline store makes on its database. */
export type OfflineDatabase = {
  exec(source: string): Promise<void>;
  run(source: string, params: SqlValue[]): Promise<void>;
  all<T>(source: string, params: SqlValue[]): Promise<T[]>;
  first<T>(source: string, params: SqlValue[]): Promise<T | null>;
};

/** Opens (creating when needed) the database file of that name in the platform's database directory. */
export async function openOfflineDatabase(name: string): Promise<OfflineDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    exec: (source) => db.execAsync(source),
    run: async (source, params) => {
      await db.runAsync(source, params);
    },
    all: <T>(source: string, params: SqlValue[]) => db.getAllAsync<T>(source, params),
    first: <T>(source: string, params: SqlValue[]) => db.getFirstAsync<T>(source, params),
  };
}
