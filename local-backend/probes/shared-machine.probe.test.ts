/*
 * Checks who can open what the backend keeps on disk, and which cached database templates it
 * agrees to start from. One real template is built up front; tests plant altered copies of it in
 * folders with chosen permissions, start a backend on them and look for the alteration. The last
 * group starts backends on data folders and inspects the permissions left there.
 */
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseTemplate, defaultMigrationsDir } from '../src/db/database-template';
import { startLocalBackend } from '../src/start-local-backend';
import { signedInPatient } from '../src/testing/backend-test-kit';

const root = mkdtempSync(join(tmpdir(), 'orvalyn-probe-machine-'));
let templateName: string;
let template: Blob;

afterAll(() => rmSync(root, { recursive: true, force: true }));

beforeAll(async () => {
  // The file name is read back from the folder because a planted copy must carry the same name to
  // be found as a cached template.
  const built = join(root, 'built');
  template = await databaseTemplate(defaultMigrationsDir, built);
  templateName = readdirSync(built)[0]!;
});

/** A cache folder holding the real template changed by `sql`, as someone else on the machine could leave it. */
async function planted(sql: string, folderMode: number, fileMode = 0o600): Promise<string> {
  // The change is made inside a working database and dumped again, so the planted file is a
  // loadable template and not merely a damaged one.
  const db = await PGlite.create({ loadDataDir: template });
  await db.exec(sql);
  const bytes = new Uint8Array(await (await db.dumpDataDir('none')).arrayBuffer());
  await db.close();
  const folder = mkdtempSync(join(root, 'cache-'));
  writeFileSync(join(folder, templateName), bytes, { mode: fileMode });
  // The mode passed to `writeFileSync` is cut down by the process umask: with 022, 0o666 would
  // become 0o644. `chmodSync` sets the exact bits.
  chmodSync(join(folder, templateName), fileMode);
  chmodSync(folder, folderMode);
  return folder;
}

/**
 * A harmless extra table that shows which template a backend started from.
 */
const MARK = `create table local_backend.planted (x int)`;

/**
 * True means the planted template was used, false that the backend started from something else.
 * `to_regclass` gives null for a missing table where a plain select would raise an error.
 */
async function hasMark(templateCacheDir: string): Promise<boolean> {
  const backend = await startLocalBackend({ port: 0, inMemory: true, templateCacheDir, log: () => undefined });
  try {
    const { rows } = await backend.db.query<{ found: boolean }>(
      `select to_regclass('local_backend.planted') is not null as found`,
    );
    return rows[0]!.found;
  } finally {
    await backend.stop();
  }
}

/**
 * The mask drops the file-type bits, leaving octal text such as '600'. Subfolders are listed as
 * well as files, but not `dir` itself, so callers check that separately.
 */
function modes(dir: string): { path: string; mode: string }[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true }).map((e) => ({
    path: join(e.parentPath, e.name),
    mode: (statSync(join(e.parentPath, e.name)).mode & 0o777).toString(8),
  }));
}

describe('database templates', () => {
  it('are kept in a folder and files that only this user can open', async () => {
    const cache = join(root, 'fresh', 'orvalyn-local-backend');
    await databaseTemplate(defaultMigrationsDir, cache);
    expect((statSync(cache).mode & 0o777).toString(8)).toBe('700');
    expect(modes(cache).map((m) => m.mode)).toEqual(['600']);
  });

  it('of a private folder serve in-memory starts too', async () => {
    expect(await hasMark(await planted(MARK, 0o700))).toBe(true);
  });

  // Each case loosens only one thing, the folder or the file, and keeps the other private, so one
  // loose mode must be enough for a refusal.
  it.each([
    ['a folder others can write', 0o777, 0o600],
    ['a folder others can read', 0o755, 0o600],
    ['a file others can write', 0o700, 0o666],
  ])('are not taken from %s', async (_case, folderMode, fileMode) => {
    expect(await hasMark(await planted(MARK, folderMode, fileMode))).toBe(false);
  });

  it('are not taken from a folder of another user', async () => {
    // Without root this returns early and the test passes with nothing checked.
    if (process.getuid?.() !== 0) return; // Only root can hand a folder to someone else.
    const folder = await planted(MARK, 0o700);
    const { chownSync } = await import('node:fs');
    chownSync(folder, 65534, 65534);
    expect(await hasMark(folder)).toBe(false);
  });

  // Folder and file modes are private here, as in the case that is accepted above, so permissions
  // alone would not keep this template out. The second patient's unfiltered select must still come
  // back empty.
  it('with row-level security turned off are replaced before any patient is served', async () => {
    const folder = await planted('alter table public.pain_logs disable row level security', 0o700);
    const backend = await startLocalBackend({
      port: 0,
      inMemory: true,
      autoConfirm: true,
      templateCacheDir: folder,
      log: () => undefined,
    });
    try {
      const owner = await signedInPatient(backend);
      const other = await signedInPatient(backend);
      await owner.client
        .from('pain_logs')
        .insert({ patient_id: owner.userId, log_date: '2024-03-01', pain_score: 4, notes: 'mine' })
        .throwOnError();
      const { data } = await other.client.from('pain_logs').select('*').throwOnError();
      expect(data).toEqual([]);
    } finally {
      await backend.stop();
    }
  });
});

describe('a data folder', () => {
  it('is made when missing, with a given signing secret too, and kept for this user only', async () => {
    // The parent folder does not exist either, so the whole path has to be created.
    const dataDir = join(root, 'missing', 'data');
    const backend = await startLocalBackend({
      port: 0,
      dataDir,
      autoConfirm: true,
      jwtSecret: 'a-given-signing-secret-of-this-probe-0123456789',
      log: () => undefined,
    });
    try {
      const patient = await signedInPatient(backend);
      await patient.client
        .from('meal_logs')
        .insert({ patient_id: patient.userId, log_date: '2024-03-01', meal_type: 'lunch', dysphagia_score: 2 })
        .throwOnError();
    } finally {
      await backend.stop();
    }
    expect((statSync(dataDir).mode & 0o777).toString(8)).toBe('700');
    // Folders must be 700 and files 600. The list holds only the entries that differ, so a failure
    // names their paths. It is read after the stop and so covers files written during the run.
    const open = modes(dataDir).filter((m) => m.mode !== (statSync(m.path).isDirectory() ? '700' : '600'));
    expect(open).toEqual([]);
  });

  it('that others could read is closed at start', async () => {
    const dataDir = join(root, 'loose');
    // `mkdirSync` is subject to the umask too, so the folder is opened to everyone explicitly
    // before the start.
    mkdirSync(dataDir, { mode: 0o777 });
    chmodSync(dataDir, 0o777);
    const backend = await startLocalBackend({ port: 0, dataDir, log: () => undefined });
    try {
      expect((statSync(dataDir).mode & 0o777).toString(8)).toBe('700');
      expect((statSync(join(dataDir, 'jwt-secret')).mode & 0o777).toString(8)).toBe('600');
    } finally {
      await backend.stop();
    }
  });
});
