import type { PainLog } from './pain-log';

export interface PainLogRepository {
  getLogForDate(date: Date): Promise<PainLog | null>;
  /** The entry as the backend stored it. */
  saveLog(log: PainLog, date: Date): Promise<PainLog>;
  deleteLog(date: Date): Promise<void>;
}
