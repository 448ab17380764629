// The app's day-range read against the local backend, through the app's own client over HTTP:
// one patient with 90 days of four meals each, and the summary's longest read (84 days: patient,
// both range ends, newest day first). Prints a BENCH line with the median of the timed reads.
import { withBenchPatient } from './support/bench-patient';
import { median } from './support/median';

const DAYS = 90;
const RANGE_DAYS = 84;
const WARM_UP = 10;
const RUNS = 60;
const NEWEST_FIRST = { ascending: false, nullsFirst: false } as const;

function dayKey(daysAgo: number): string {
  const d = new Date(Date.UTC(2024, 5, 30) - daysAgo * 86_400_000);
  return d.toISOString().slice(0, 10);
}

async function main(): Promise<void> {
  await withBenchPatient({}, async ({ client, patientId }) => {
    const rows = Array.from({ length: DAYS }, (_, day) =>
      ['breakfast', 'lunch', 'dinner', 'snack'].map((meal_type, i) => ({
        patient_id: patientId,
        log_date: dayKey(day),
        meal_type,
        dysphagia_score: (day + i) % 4,
      })),
    ).flat();
    await client.from('meal_logs').upsert(rows, { onConflict: 'patient_id,log_date,meal_type' }).throwOnError();

    const read = () =>
      client
        .from('meal_logs')
        .select('*')
        .eq('patient_id', patientId)
        .gte('log_date', dayKey(RANGE_DAYS - 1))
        .lte('log_date', dayKey(0))
        .order('log_date', NEWEST_FIRST)
        .order('created_at', NEWEST_FIRST)
        .throwOnError();

    for (let i = 0; i < WARM_UP; i++) await read();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      const { data: got } = await read();
      times.push(performance.now() - started);
      if (got.length !== RANGE_DAYS * 4) throw new Error(`expected ${RANGE_DAYS * 4} rows, got ${got.length}`);
    }
    console.log(
      `BENCH\tbackend day-range read (${RANGE_DAYS} days of meal_logs), median\t${median(times).toFixed(1)}\tms\t<= 50`,
    );
  });
}

await main();
