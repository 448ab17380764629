/*
 * Passes both repository calls straight to the local datasource; addSession returns the
 * datasource's own promise, so a failed write reaches the caller as a rejection.
 */
import type { MindfulSessionRecord } from '../domain/mindful-session-record';
import type { MindfulSessionRepository } from '../domain/mindful-session-repository';
import type { MindfulSessionLocalDatasource } from './mindful-session-local-datasource';

/** Sessions are kept on the phone only. */
export class MindfulSessionRepositoryImpl implements MindfulSessionRepository {
  constructor(private readonly local: MindfulSessionLocalDatasource) {}

  addSession(record: MindfulSessionRecord): Promise<void> {
    return this.local.add(record);
  }

  getSessions(): MindfulSessionRecord[] {
    return this.local.all();
  }
}
