// A build meant for patients' phones must not carry the defaults of a fresh checkout: with the local
// backend's address every backend call fails on a phone while the app looks alive from its local
// copy, and the severe-symptom card would dial a made-up number.
import { loadEnv, type Plugin } from 'vite';
import { isLoopbackHost } from '../src/core/utils/loopback-host';
import { LOCAL_PUBLISHABLE_KEY, PLACEHOLDER_CLINIC_PHONE, readAppConfig, type Env } from '../src/read-app-config';

/** Lets a build keep the local backend, for trying the built app on this machine only. */
export const LOCAL_BUILD_SETTING = 'ORVALYN_LOCAL_BUILD';

/** Why this address cannot be reached from a phone over a safe connection, or undefined. */
function _unusableAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'is not an address';
  }
  if (isLoopbackHost(url.hostname)) return 'is this machine itself, which a phone cannot reach';
  if (url.protocol !== 'https:') return 'is not an https:// address';
  return undefined;
}

/** What in these settings cannot work on a patient's phone, one line each; empty when nothing. */
export function placeholderSettings(env: Env): string[] {
  const config = readAppConfig(env);
  const problems: string[] = [];
  const backend = _unusableAddress(config.supabaseUrl);
  if (backend) {
    problems.push(`VITE_SUPABASE_URL (${config.supabaseUrl}) ${backend}: set the hosted project's https:// URL.`);
  }
  if (config.supabasePublishableKey === LOCAL_PUBLISHABLE_KEY) {
    problems.push(
      "VITE_SUPABASE_PUBLISHABLE_KEY is the local backend's key: set the project's publishable key (Project Settings > API Keys).",
    );
  }
  if (config.clinicPhone === PLACEHOLDER_CLINIC_PHONE) {
    problems.push(
      `VITE_CLINIC_PHONE is the placeholder ${PLACEHOLDER_CLINIC_PHONE}: set the clinic's number, with "+" and the country code.`,
    );
  }
  const page = config.confirmationPageUrl && _unusableAddress(config.confirmationPageUrl);
  if (page) {
    problems.push(`VITE_CONFIRMATION_PAGE_URL (${config.confirmationPageUrl}) ${page}: set the hosted page's address.`);
  }
  return problems;
}

/** The message a refused build stops with, or undefined when the settings may ship. */
export function refusalMessage(env: Env): string | undefined {
  if (env[LOCAL_BUILD_SETTING] === 'true') return undefined;
  const problems = placeholderSettings(env);
  if (problems.length === 0) return undefined;
  return [
    "This build would ship settings that cannot work on a patient's phone:",
    ...problems.map((p) => `  - ${p}`),
    'Set them in .env or in the environment (.env.example lists them).',
    `To build against the local backend, for trying the app on this machine only: npm run build:local (or set ${LOCAL_BUILD_SETTING}=true).`,
  ].join('\n');
}

/** Stops every build (whatever its mode) whose settings are a fresh checkout's placeholders. */
export function refusePlaceholderSettings(): Plugin {
  return {
    name: 'orvalyn-refuse-placeholder-settings',
    apply: 'build',
    configResolved(config) {
      // Every variable, not only VITE_ ones: the local-build setting is read from the mode's .env file too.
      const message = refusalMessage(
        loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, ''),
      );
      if (!message) return;
      const refusal = new Error(message);
      // Vite prints the stack of a failed build; the message alone is what to act on.
      refusal.stack = message;
      throw refusal;
    },
  };
}
