// The summary's reads of day entries on a phone that has kept ten years of days. Prints BENCH lines:
// the median time of getEntries for the last 90 days (backend rows for each of them) as the app
// does it, with one store write for the whole read; the same read with one store write per day; and
// the ratio of the two. Both run against the real local backend over HTTP with the real client.
import { subDays } from 'date-fns';
import { DateFormatters } from '../src/core/utils/date-formatters';
import { DailyLogLocalDatasource } from '../src/features/daily-log/data/daily-log-local-datasource';
import { DailyLogRemoteDatasource } from '../src/features/daily-log/data/daily-log-remote-datasource';
import { DailyLogRepositoryImpl } from '../src/features/daily-log/data/daily-log-repository-impl';
import type { DailyLogEntryModel } from '../src/features/daily-log/data/models/daily-log-entry-model';
import { PainLogRemoteDatasource } from '../src/features/pain-log/data/pain-log-remote-datasource';
import { withBenchPatient } from './support/bench-patient';
import { median } from './support/median';

const STORED_DAYS = 3650;
const READ_DAYS = 90;
const RUNS = 9;
const KEY = 'orvalyn.daily_logs';

/** What the repository did before it wrote a read's days in one go. */
class PerDayLocalDatasource extends DailyLogLocalDatasource {
  override async upsertAll(models: readonly DailyLogEntryModel[]): Promise<void> {
    for (const m of models) await this.upsert(m);
  }
}

async function main(): Promise<void> {
  const now = new Date();
  const stored: string[] = [];
  for (let i = STORED_DAYS - 1; i >= 0; i--) {
    stored.push(
      `{"date":"${DateFormatters.monthDayYear(subDays(now, i))}","meals":[{"meal":"lunch","severity":${i % 4}},{"meal":"dinner","severity":1}],"mindfulMinutes":0}`,
    );
  }
  await withBenchPatient({ [KEY]: JSON.stringify(stored) }, async ({ store, client, patientId: uid }) => {
    const remote = new DailyLogRemoteDatasource(client);
    const painRemote = new PainLogRemoteDatasource(client);
    const rows = [];
    for (let i = 0; i < READ_DAYS; i++) {
      const log_date = DateFormatters.monthDayYear(subDays(now, i));
      rows.push(
        { patient_id: uid, log_date, meal_type: 'breakfast', dysphagia_score: i % 4 },
        { patient_id: uid, log_date, meal_type: 'dinner', dysphagia_score: 2 },
      );
    }
    await client.from('meal_logs').insert(rows).throwOnError();

    const batched = new DailyLogRepositoryImpl(new DailyLogLocalDatasource(store), remote, painRemote);
    const perDay = new DailyLogRepositoryImpl(new PerDayLocalDatasource(store), remote, painRemote);
    const time = async (repo: DailyLogRepositoryImpl) => {
      const start = performance.now();
      const entries = await repo.getEntries();
      const ms = performance.now() - start;
      if (entries.length < READ_DAYS - 1) throw new Error(`expected ${READ_DAYS} days, got ${entries.length}`);
      return ms;
    };
    // Warm both paths (client, backend caches, JIT) before measuring; alternate so drift hits both.
    await time(batched);
    await time(perDay);
    const one: number[] = [];
    const each: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      one.push(await time(batched));
      each.push(await time(perDay));
    }
    if (store.getStringList(KEY)!.length !== STORED_DAYS) throw new Error('the stored list changed size');

    const oneMs = median(one);
    const eachMs = median(each);
    console.log(`BENCH\tgetEntries, 90 days over 10 stored years, one store write\t${oneMs.toFixed(1)}\tms`);
    console.log(`BENCH\tgetEntries, 90 days over 10 stored years, one store write per day\t${eachMs.toFixed(1)}\tms`);
    console.log(`BENCH\tgetEntries one write per day / one write\t${(eachMs / oneMs).toFixed(1)}\tx`);
  });
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
