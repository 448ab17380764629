// A 1,000-row upsert of meal_logs through the app's client over HTTP, as a first save and as the
// same rows saved again (every row meeting its conflict key). Prints the medians of both.
import { startLocalBackend } from '../local-backend/src/start-local-backend';
import { KeyValueStore, MemoryKeyValueBackend } from '../src/core/platform/key-value-store';
import { createBackendClient } from '../src/core/providers/create-backend-client';
import { median } from './support/median';

const ROWS = 1000;
const RUNS = 15;
const MEALS = ['breakfast', 'lunch', 'dinner', 'snack'] as const;

function dayKey(daysAgo: number): string {
  return new Date(Date.UTC(2024, 5, 30) - daysAgo * 86_400_000).toISOString().slice(0, 10);
}

async function main(): Promise<void> {
  const backend = await startLocalBackend({ port: 0, inMemory: true, autoConfirm: true, log: () => undefined });
  try {
    const client = createBackendClient(
      backend.url,
      backend.publishableKey,
      await KeyValueStore.open(new MemoryKeyValueBackend()),
    );
    const { data, error } = await client.auth.signUp({ email: 'bench@example.com', password: 'bench password' });
    if (error) throw error;
    const patientId = data.user!.id;
    const rows = (score: number) =>
      Array.from({ length: ROWS }, (_, i) => ({
        patient_id: patientId,
        log_date: dayKey(Math.floor(i / MEALS.length)),
        meal_type: MEALS[i % MEALS.length]!,
        dysphagia_score: (i + score) % 4,
      }));
    const upsert = async (score: number) => {
      const started = performance.now();
      const { data: stored } = await client
        .from('meal_logs')
        .upsert(rows(score), { onConflict: 'patient_id,log_date,meal_type' })
        .select()
        .throwOnError();
      if (stored.length !== ROWS) throw new Error(`expected ${ROWS} rows back, got ${stored.length}`);
      return performance.now() - started;
    };
    const fresh: number[] = [];
    const again: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await backend.db.query('delete from public.meal_logs');
      fresh.push(await upsert(run));
      again.push(await upsert(run + 1));
    }
    console.log(`BENCH\tbackend upsert of ${ROWS} meal_logs rows (new), median\t${median(fresh).toFixed(1)}\tms`);
    console.log(`BENCH\tbackend upsert of ${ROWS} meal_logs rows (replacing), median\t${median(again).toFixed(1)}\tms`);
  } finally {
    await backend.stop();
  }
}

await main();
