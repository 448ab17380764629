// The local backend's settings, as `npm run backend` and `npm start` both read them: from the
// environment, then from the project's .env (the environment wins). See local-backend/README.md.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import type { LocalBackendOptions } from './start-local-backend';

export const PROJECT_ENV_FILE = fileURLToPath(new URL('../../.env', import.meta.url));

/** The variables of `envFile` (when it exists) under those already set, which win. */
export function projectEnvironment(
  envFile: string = PROJECT_ENV_FILE,
  env: NodeJS.ProcessEnv = process.env,
): NodeJS.ProcessEnv {
  const fromFile = existsSync(envFile) ? parseEnv(readFileSync(envFile, 'utf8')) : {};
  return { ...fromFile, ...env };
}

export function settingsFrom(env: NodeJS.ProcessEnv): LocalBackendOptions {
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
