import type { MindfulSessionRecord } from './mindful-session-record';

/** Where finished meal sessions are kept. */
export interface MindfulSessionRepository {
  addSession(record: MindfulSessionRecord): Promise<void>;
  /** Every finished session that can be read, oldest first. */
  getSessions(): MindfulSessionRecord[];
}
