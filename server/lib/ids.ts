import { randomInt } from 'node:crypto';

/**
 * A random record id of 15 digits: far above the fixed sample ids, a safe integer, and short enough
 * for every id field and address parameter. Among ~10^15 values, a neighbour of a known id finds
 * nothing, so the id of an anonymous record is its only key.
 */
export function randomId(): number {
  return randomInt(100_000, 1_000_000) * 1_000_000_000 + randomInt(0, 1_000_000_000);
}

/** Runs an insert with a fresh random id, drawing again in the (vanishingly rare) case of a taken one. */
export function insertWithRandomId(insert: (id: number) => void): number {
  for (let attempt = 0; ; attempt++) {
    const id = randomId();
    try {
      insert(id);
      return id;
    } catch (error) {
      const taken = (error as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
      if (!taken || attempt >= 4) throw error;
    }
  }
}
