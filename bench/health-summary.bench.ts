// The health summary's computation on a phone that has kept ten years of days, as the summary tab
// asks for it: three reads through the real daily log repository and the bucketing. Online the
// backend (the real local backend over HTTP) holds the same ten years of meal and pain rows;
// offline every read meets a closed port and is answered from the phone's stored copy. Prints the
// median of several runs of each.
import { subDays } from 'date-fns';
import { stoppedBackend } from '../local-backend/src/testing/backend-test-kit';
import type { KeyValueStore } from '../src/core/platform/key-value-store';
import { createBackendClient } from '../src/core/providers/create-backend-client';
import { DateFormatters } from '../src/core/utils/date-formatters';
import { DailyLogLocalDatasource } from '../src/features/daily-log/data/daily-log-local-datasource';
import { DailyLogRemoteDatasource } from '../src/features/daily-log/data/daily-log-remote-datasource';
import { DailyLogRepositoryImpl } from '../src/features/daily-log/data/daily-log-repository-impl';
import { PainLogRemoteDatasource } from '../src/features/pain-log/data/pain-log-remote-datasource';
import { computeHealthSummary } from '../src/features/health-summary/data/compute-health-summary';
import type { SupabaseClient } from '@supabase/supabase-js';
import { withBenchPatient } from './support/bench-patient';
import { median } from './support/median';

const STORED_DAYS = 3650;
const RUNS = 9;
const KEY = 'orvalyn.daily_logs';

function repositoryOver(client: SupabaseClient, store: KeyValueStore): DailyLogRepositoryImpl {
  return new DailyLogRepositoryImpl(
    new DailyLogLocalDatasource(store),
    new DailyLogRemoteDatasource(client),
    new PainLogRemoteDatasource(client),
  );
}

async function timed(repository: DailyLogRepositoryImpl): Promise<number> {
  const start = performance.now();
  const summary = await computeHealthSummary(repository);
  const ms = performance.now() - start;
  // Every day of the six months is in its bucket (the current month up to today).
  const inMonths = summary.monthlyAggregates.reduce((n, m) => n + m.entries.length, 0);
  if (summary.last14Days.length !== 14 || inMonths < 150)
    throw new Error(`unexpected summary: ${summary.last14Days.length} days, ${inMonths} in months`);
  return ms;
}

async function main(): Promise<void> {
  const now = new Date();
  const stored: string[] = [];
  for (let i = STORED_DAYS - 1; i >= 0; i--) {
    stored.push(
      `{"date":"${DateFormatters.monthDayYear(subDays(now, i))}","meals":[{"meal":"lunch","severity":${i % 4}},{"meal":"dinner","severity":1}],"mindfulMinutes":0,"painScore":${i % 6},"painTimingCount":1}`,
    );
  }
  await withBenchPatient({ [KEY]: JSON.stringify(stored) }, async ({ backend, store, client, patientId: uid }) => {
    const meals = [];
    const pains = [];
    for (let i = 0; i < STORED_DAYS; i++) {
      const log_date = DateFormatters.monthDayYear(subDays(now, i));
      meals.push(
        { patient_id: uid, log_date, meal_type: 'lunch', dysphagia_score: i % 4 },
        { patient_id: uid, log_date, meal_type: 'dinner', dysphagia_score: 1 },
      );
      pains.push({ patient_id: uid, log_date, pain_score: i % 6, timing_contexts: ['after_meal'] });
    }
    for (let i = 0; i < meals.length; i += 1000)
      await client
        .from('meal_logs')
        .insert(meals.slice(i, i + 1000))
        .throwOnError();
    for (let i = 0; i < pains.length; i += 1000)
      await client
        .from('pain_logs')
        .insert(pains.slice(i, i + 1000))
        .throwOnError();

    const online = repositoryOver(client, store);
    const closed = await stoppedBackend();
    const offlineClient = createBackendClient(closed.url, backend.publishableKey, store);
    await offlineClient.auth.stopAutoRefresh();
    const offline = repositoryOver(offlineClient, store);

    await timed(online);
    await timed(offline);
    const on: number[] = [];
    const off: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      on.push(await timed(online));
      off.push(await timed(offline));
    }
    if (store.getStringList(KEY)!.length !== STORED_DAYS) throw new Error('the stored list changed size');
    console.log(`BENCH\thealth summary over 10 stored years, online (median of ${RUNS})\t${median(on).toFixed(1)}\tms`);
    console.log(
      `BENCH\thealth summary over 10 stored years, offline (median of ${RUNS})\t${median(off).toFixed(1)}\tms`,
    );
  });
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
