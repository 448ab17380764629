// A 1,000-row upsert of meal_logs through the app's client over HTTP, as a first save and as the
// same rows saved again (every row meeting its conflict key). Prints the medians of both.
import { withBenchPatient } from './support/bench-patient';
import { median } from './support/median';

const ROWS = 1000;
const RUNS = 15;
const MEALS = ['breakfast', 'lunch', 'dinner', 'snack'] as const;

/**
 * Counts back in whole UTC days from a fixed 30 June 2024, so the keys don't depend on the day or
 * time zone of the run: 0 gives 2024-06-30, 30 gives 2024-05-31.
 */
function dayKey(daysAgo: number): string {
  return new Date(Date.UTC(2024, 5, 30) - daysAgo * 86_400_000).toISOString().slice(0, 10);
}

async function main(): Promise<void> {
  await withBenchPatient({}, async ({ backend, client, patientId }) => {
    // Four consecutive rows share a day, so 1,000 rows cover 250 days and no conflict key repeats;
    // Postgres refuses an upsert that meets the same key twice in one statement. Row 5, for
    // instance, is lunch of day 1.
    const rows = (score: number) =>
      Array.from({ length: ROWS }, (_, i) => ({
        patient_id: patientId,
        log_date: dayKey(Math.floor(i / MEALS.length)),
        meal_type: MEALS[i % MEALS.length]!,
        dysphagia_score: (i + score) % 4,
      }));
    const upsert = async (score: number) => {
      // The clock also covers building the rows and reading all of them back.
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
      // Emptying the table, outside the timing, makes the next upsert all inserts.
      await backend.db.query('delete from public.meal_logs');
      fresh.push(await upsert(run));
      // The score moves on by one, so every row gets a new value: in run 0, row 3 goes from 3 to
      // 0.
      again.push(await upsert(run + 1));
    }
    console.log(`BENCH\tbackend upsert of ${ROWS} meal_logs rows (new), median\t${median(fresh).toFixed(1)}\tms`);
    console.log(`BENCH\tbackend upsert of ${ROWS} meal_logs rows (replacing), median\t${median(again).toFixed(1)}\tms`);
  });
}

await main();
