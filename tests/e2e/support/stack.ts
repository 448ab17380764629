import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/src/start-local-backend';
import { newPhone, type PhoneOptions } from './phone';
import { serveStatic } from './static-server';

/** The backend address the e2e build of the app was given (.env.e2e). */
const BUILT_BACKEND = 'http://127.0.0.1:54329';

export interface Stack {
  readonly appUrl: string;
  /** The real address of the running backend (its port is free-picked, so runs never collide). */
  readonly backendUrl: string;
  readonly publishableKey: string;
  readonly backend: () => LocalBackend | undefined;
  /** A phone whose requests to the built-in backend address reach this stack's backend. */
  newPhone(browser: Browser, options?: PhoneOptions): Promise<BrowserContext>;
  /** Where a request the app sent to its built-in backend address really goes. */
  realUrl(builtUrl: string): string;
  /** Sends the context's requests to the built-in backend address to this stack's backend. */
  routeBackend(context: BrowserContext): Promise<void>;
  /** Stops the backend: the app then meets real transport failures. Data are kept for `startBackend`. */
  stopBackend(): Promise<void>;
  startBackend(): Promise<void>;
  close(): Promise<void>;
}

export interface StackOptions {
  /** Confirm new accounts at once (default true); false keeps e-mail confirmation as on a real project. */
  autoConfirm?: boolean;
}

/** The built app (E2E_DIST, default dist-e2e) and a fresh local backend with its own data folder. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvalyn-e2e-'));
  const app = await serveStatic(process.env.E2E_DIST ?? 'dist-e2e');
  const boot = (port: number) =>
    startLocalBackend({
      port,
      dataDir,
      autoConfirm: options.autoConfirm ?? true,
      jwtSecret: 'e2e-signing-secret-of-this-run-only-0123456789',
      log: () => undefined,
    });
  let backend: LocalBackend | undefined = await boot(0);
  const port = Number(new URL(backend.url).port);
  const backendUrl = backend.url;
  const publishableKey = backend.publishableKey;

  const realUrl = (builtUrl: string) => builtUrl.replace(BUILT_BACKEND, backendUrl);
  const routeBackend = async (context: BrowserContext) => {
    await context.route(`${BUILT_BACKEND}/**`, (route) => route.continue({ url: realUrl(route.request().url()) }));
  };

  return {
    appUrl: app.url,
    backendUrl,
    publishableKey,
    backend: () => backend,
    async newPhone(browser, phoneOptions) {
      const context = await newPhone(browser, phoneOptions);
      await routeBackend(context);
      return context;
    },
    realUrl,
    routeBackend,
    async stopBackend() {
      await backend?.stop();
      backend = undefined;
    },
    async startBackend() {
      if (!backend) backend = await boot(port);
    },
    async close() {
      await backend?.stop();
      backend = undefined;
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
