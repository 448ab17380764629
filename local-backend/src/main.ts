// `npm run backend`: the local backend on 127.0.0.1, with its data in local-backend/.data/.
// Settings (all optional) come from the environment or the project's .env; see local-backend/README.md.
import { relative, resolve } from 'node:path';
import { projectEnvironment, settingsFrom } from './local-backend-settings';
import { DEFAULT_DATA_DIR, startLocalBackend } from './start-local-backend';

/**
 * Settings are read first, so a malformed number rejects here and ends in the catch below before
 * anything is started.
 */
async function main(): Promise<void> {
  const settings = settingsFrom(projectEnvironment());
  const backend = await startLocalBackend(settings);
  const folder = resolve(settings.dataDir ?? DEFAULT_DATA_DIR);
  const shown = relative(process.cwd(), folder);
  // A folder outside the working directory has a relative path that begins with '..', and is shown
  // in full instead; one inside is shown as, say, local-backend/.data/.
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
  // A second signal during shutdown is ignored, so the backend is stopped only once. The exit code
  // tells whether stopping succeeded.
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
  // A taken port is the one failure with a simple remedy, so it gets a message instead of a stack
  // trace.
  if (err.code === 'EADDRINUSE') {
    console.error(
      `The local backend's port is taken (${err.message}). Stop the other server or set LOCAL_BACKEND_PORT.`,
    );
  } else {
    console.error(err.stack ?? String(e));
  }
  process.exit(1);
});
