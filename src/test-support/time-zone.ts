import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the enclosing `describe` on a phone set to `zone`, and gives the run's own zone back after.
 * Node reads TZ again whenever it changes, so dates made inside the tests are that zone's times.
 */
export function onPhoneInZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
