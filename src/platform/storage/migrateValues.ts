/** Where the browser build kept its values before: the page's localStorage. */
export type OldValues = {
  keys(): string[];
  get(key: string): string | null;
  remove(key: string): void;
};

/** Where the values go: the IndexedDB store. */
export type NewValues = {
  getMany(keys: string[]): Promise<(string | undefined)[]>;
  setMany(entries: [string, string][]): Promise<void>;
  isMigrated(): Promise<boolean>;
  markMigrated(): Promise<void>;
};

/** The app's own keys: they begin with "@", but the video address cache. */
export const isAppKey = (key: string) => key.startsWith('@') || key === 'videoURLs';

/**
 * Copies the app's values from the old storage into the new one, once. Until the migration is
 * marked done the old storage holds the truth (a session whose copy failed went on using it), so
 * every value is copied afresh. The old values are removed only after every copy has been read
 * back equal; a copy that failed half-way is simply made again at the next start.
 */
export async function migrateValues(from: OldValues, to: NewValues): Promise<'already' | 'migrated'> {
  if (await to.isMigrated()) return 'already';
  const entries: [string, string][] = [];
  for (const key of from.keys().filter(isAppKey)) {
    const value = from.get(key);
    if (value !== null) entries.push([key, value]);
  }
  if (entries.length > 0) await to.setMany(entries);

  const copied = await to.getMany(entries.map(([key]) => key));
  entries.forEach(([key, value], index) => {
    if (copied[index] !== value) throw new Error(`the copy of ${key} differs from the original`);
  });
  await to.markMigrated();
  for (const [key] of entries) from.remove(key);
  return 'migrated';
}
