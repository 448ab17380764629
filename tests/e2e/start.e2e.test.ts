import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient } from '@supabase/supabase-js';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_PUBLISHABLE_KEY } from '../../local-backend/src/start-local-backend';
import { launchBrowser, newPhone } from './support/phone';

/** A port of this machine that nothing listens on just now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

describe('npm start', () => {
  let browser: Browser;
  let start: ChildProcess | undefined;
  const folder = mkdtempSync(join(tmpdir(), 'orvalyn-start-'));

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    if (start && start.exitCode === null) {
      const exited = new Promise((done) => start!.once('exit', done));
      start.kill('SIGTERM');
      await exited;
    }
    await browser?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it(
    'serves an app that calls the backend on the port set only in the settings file',
    { timeout: 120_000 },
    async () => {
      const port = await freePort();
      const envFile = join(folder, 'settings.env');
      writeFileSync(
        envFile,
        `LOCAL_BACKEND_PORT=${port}\nLOCAL_BACKEND_IN_MEMORY=true\nLOCAL_BACKEND_AUTO_CONFIRM=true\n`,
      );
      // Nothing of the backend's or the app's address comes from this process's environment.
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([k]) => !k.startsWith('LOCAL_BACKEND_') && !k.startsWith('VITE_SUPABASE_')),
      );
      start = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.mjs', `--env-file=${envFile}`], {
        cwd: process.cwd(),
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      const appUrl = await new Promise<string>((found, failed) => {
        const read = (chunk: Buffer) => {
          output += chunk.toString();
          const url = /Open the app:\s+(http\S+)/.exec(output)?.[1];
          if (url) found(url);
        };
        start!.stdout!.on('data', read);
        start!.stderr!.on('data', read);
        start!.once('exit', (code) => failed(new Error(`npm start stopped (${code}):\n${output}`)));
      });
      expect(output).toContain(`Local backend ready at http://127.0.0.1:${port}`);

      const email = `start.${process.pid}.${Date.now()}@example.com`;
      const { error } = await createClient(`http://127.0.0.1:${port}`, DEFAULT_PUBLISHABLE_KEY, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      }).auth.signUp({
        email,
        password: 'Swallow-Safely-42',
        options: { data: { first_name: 'Sara', last_name: 'Mansouri' } },
      });
      expect(error).toBeNull();

      const context = await newPhone(browser, { storedLocale: 'en' });
      const page = await context.newPage();
      const backendCalls: string[] = [];
      page.on('request', (r) => {
        if (r.url().startsWith(`http://127.0.0.1:${port}/`)) backendCalls.push(new URL(r.url()).pathname);
      });
      await page.goto(appUrl);
      await page.getByTestId('sign-in-screen').waitFor({ timeout: 60_000 });
      await page.getByTestId('sign-in-email').fill(email);
      await page.getByTestId('sign-in-password').fill('Swallow-Safely-42');
      await page.getByTestId('sign-in-submit').click();
      await page.getByTestId('onboarding-screen').waitFor();
      expect(backendCalls).toContain('/auth/v1/token');
      await context.close();
    },
  );
});
