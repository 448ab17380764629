// `npm run backend`: the local backend on 127.0.0.1, with its data in local-backend/.data/.
// Settings (all optional) come from the environment or the project's .env; see local-backend/README.md.
import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { DEFAULT_DATA_DIR, startLocalBackend, type LocalBackendOptions } from './start-local-backend';

function settingsFrom(env: NodeJS.ProcessEnv): LocalBackendOptions {
  const number = (name: string): number | undefined => {
    const text = env[name];
    if (text === undefined || text === '') return undefined;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}".`);
    return value;
  };
  const text = (name: string) => (env[name] === undefined || env[name] === '' ? undefined : env[name]);
  return {
    port: number('LOCAL_BACKEND_PORT'),
    dataDir: text('LOCAL_BACKEND_DATA_DIR'),
    inMemory: env.LOCAL_BACKEND_IN_MEMORY === 'true',
    autoConfirm: env.LOCAL_BACKEND_AUTO_CONFIRM === 'true',
    publishableKey: text('LOCAL_BACKEND_PUBLISHABLE_KEY') ?? text('VITE_SUPABASE_PUBLISHABLE_KEY'),
    jwtSecret: text('LOCAL_BACKEND_JWT_SECRET'),
    accessTokenSeconds: number('LOCAL_BACKEND_ACCESS_TOKEN_SECONDS'),
    allowedOrigins: text('LOCAL_BACKEND_ALLOWED_ORIGINS')
      ?.split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
  };
}

/** The project's .env under the variables already set, which win. */
function environment(): NodeJS.ProcessEnv {
  const file = fileURLToPath(new URL('../../.env', import.meta.url));
  const fromFile = existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
  return { ...fromFile, ...process.env };
}

async function main(): Promise<void> {
  const settings = settingsFrom(environment());
  const backend = await startLocalBackend(settings);
  const folder = resolve(settings.dataDir ?? DEFAULT_DATA_DIR);
  const shown = relative(process.cwd(), folder);
  const data = settings.inMemory ? 'in memory (forgotten at exit)' : shown.startsWith('..') ? folder : `${shown}/`;
  console.log(
    [
      `Local backend ready at ${backend.url}`,
      `  Mailbox (confirmation links): ${backend.mailboxUrl}`,
      `  New accounts: ${settings.autoConfirm ? 'confirmed at once' : 'confirmed through the link in the mailbox'}`,
      `  Data: ${data}`,
    ].join('\n'),
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  const err = e as NodeJS.ErrnoException;
  if (err.code === 'EADDRINUSE') {
    console.error(
      `The local backend's port is taken (${err.message}). Stop the other server or set LOCAL_BACKEND_PORT.`,
    );
  } else {
    console.error(err.stack ?? String(e));
  }
  process.exit(1);
});
