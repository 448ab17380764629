import { isAuthenticationError } from '../../../core/providers/current-user-id';
import type { PainLog } from '../domain/pain-log';
import type { PainLogRepository } from '../domain/pain-log-repository';
import type { PainLogLocalDatasource } from './pain-log-local-datasource';
import type { PainLogRemoteDatasource } from './pain-log-remote-datasource';
import { DateFormatters } from '../../../core/utils/date-formatters';

/**
 * The backend's answer is final whenever it answers; the phone's copy only stands in when the
 * backend cannot be read. Being signed out is never papered over with the copy.
 */
export class PainLogRepositoryImpl implements PainLogRepository {
  constructor(
    private readonly local: PainLogLocalDatasource,
    private readonly remote: PainLogRemoteDatasource,
  ) {}

  async getLogForDate(date: Date): Promise<PainLog | null> {
    try {
      const row = await this.remote.getLogForDate(date);
      if (!row) return null;
      const log = row.toEntity();
      await this.local.upsert(DateFormatters.monthDayYear(date), log);
      return log;
    } catch (error) {
      if (isAuthenticationError(error)) throw error;
      return this.local.getForDate(DateFormatters.monthDayYear(date));
    }
  }

  /** The phone keeps the entry as given; the caller gets it as the backend stored it. */
  async saveLog(log: PainLog, date: Date): Promise<PainLog> {
    const stored = await this.remote.upsertLog(log, date);
    await this.local.upsert(DateFormatters.monthDayYear(date), log);
    return stored.toEntity();
  }

  async deleteLog(date: Date): Promise<void> {
    await this.remote.deleteLog(date);
    await this.local.delete(DateFormatters.monthDayYear(date));
  }
}
