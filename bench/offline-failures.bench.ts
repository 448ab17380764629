// How soon the app's client reports that the backend cannot be reached: a table read, a sign-in,
// and the signed-in user's id once the access token has expired (its refresh fails). Each is what
// the phone's local copy or message waits for. Prints BENCH lines with the medians and quartiles,
// beside a bare fetch refused by the same closed port: what no client can beat.
import { stoppedBackend, TEST_PASSWORD, uniqueEmail } from '../local-backend/src/testing/backend-test-kit';
import { startLocalBackend } from '../local-backend/src/start-local-backend';
import { KeyValueStore, MemoryKeyValueBackend } from '../src/core/platform/key-value-store';
import { createBackendClient } from '../src/core/providers/create-backend-client';
import { currentUserId } from '../src/core/providers/current-user-id';
import { quartiles } from './support/median';

const RUNS = 9;

async function timed(run: () => PromiseLike<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

function report(name: string, values: number[], budget: string): void {
  const [q1, m, q3] = quartiles(values);
  const digits = m < 50 ? 1 : 0;
  console.log(
    `BENCH\t${name} (median of ${values.length}, quartiles)\t${m.toFixed(digits)} (${q1.toFixed(digits)}–${q3.toFixed(digits)})\tms\t${budget}`,
  );
}

async function main(): Promise<void> {
  const offline = await stoppedBackend();
  const phone = async (url: string, disk = new MemoryKeyValueBackend()) =>
    createBackendClient(url, offline.publishableKey, await KeyValueStore.open(disk));

  const bare: number[] = [];
  const reads: number[] = [];
  const signIns: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    bare.push(await timed(() => fetch(`${offline.url}/rest/v1/meal_logs`).catch(() => undefined)));
    const client = await phone(offline.url);
    reads.push(await timed(() => client.from('meal_logs').select('*').gte('log_date', '2024-03-01')));
    signIns.push(await timed(() => client.auth.signInWithPassword({ email: uniqueEmail(), password: TEST_PASSWORD })));
  }

  // Sessions whose access token lasts a second, kept on phone stores that then go offline.
  const online = await startLocalBackend({
    port: 0,
    inMemory: true,
    autoConfirm: true,
    accessTokenSeconds: 1,
    log: () => undefined,
  });
  const disks: MemoryKeyValueBackend[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const disk = new MemoryKeyValueBackend();
      const client = createBackendClient(online.url, online.publishableKey, await KeyValueStore.open(disk));
      const { error } = await client.auth.signUp({ email: uniqueEmail('bench'), password: TEST_PASSWORD });
      if (error) throw error;
      await client.auth.stopAutoRefresh();
      disks.push(disk);
    }
  } finally {
    await online.stop();
  }
  await new Promise((resolve) => setTimeout(resolve, 1100));
  const ids: number[] = [];
  for (const disk of disks) {
    const client = await phone(offline.url, disk);
    ids.push(await timed(() => currentUserId(client).catch(() => undefined)));
    await client.auth.stopAutoRefresh();
  }

  report('bare fetch to the stopped backend, refused after (baseline)', bare, '');
  report('offline table read, failure reported after', reads, '< 1000');
  report('offline sign-in, failure reported after', signIns, '< 1000');
  report('offline user id with an expired token, failure reported after', ids, '< 1000');
}

await main();
