/*
 * Checks that a cancellation outlives the `Users` object that made it, by opening one database
 * file twice in a temporary folder. A second user and an unknown one show that nobody else is
 * affected.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase } from './database.js';
import { Users } from './users.js';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so none is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function database(file: string) {
  const db = openDatabase(file);
  migrate(db);
  return db;
}

describe('cancelled accounts', () => {
  it('stay cancelled for a service started again on the same database', () => {
    const folder = mkdtempSync(join(tmpdir(), 'tarvelo-users-'));
    folders.push(folder);
    const file = join(folder, 'tarvelo.db');
    const first = database(file);
    const users = new Users(first);
    users.signIn('gone', '甲', '', 1);
    users.signIn('stays', '乙', '', 1);
    expect(users.cancel('gone', 2)).toBe(true);
    expect([users.isCancelled('gone'), users.isCancelled('stays')]).toEqual([true, false]);
    // Closed first, so the second instance works from the file alone.
    first.close();

    // The constructor reads the cancelled accounts from the table.
    const again = new Users(database(file));
    expect([again.isCancelled('gone'), again.isCancelled('stays'), again.isCancelled('never')]).toEqual([
      true,
      false,
      false,
    ]);
    // signing in again does not bring a cancelled account back
    again.signIn('gone', '甲', '', 3);
    expect(again.isCancelled('gone')).toBe(true);
  });
});
