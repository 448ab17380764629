import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const MIN_LENGTH = 32;

/**
 * The secret that signs access tokens: the one given, else the one kept in `file` (made on the
 * first start, readable by its owner only), else, without a file, a fresh one for this run.
 */
export function signingSecret(given: string | undefined, file: string | undefined): string {
  if (given !== undefined) {
    if (given.length < MIN_LENGTH)
      throw new Error(`The token signing secret must be at least ${MIN_LENGTH} characters long.`);
    return given;
  }
  const fresh = () => randomBytes(48).toString('base64url');
  if (file === undefined) return fresh();
  try {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= MIN_LENGTH) return kept;
  } catch {
    // First start with this data folder.
  }
  const secret = fresh();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
