import type { MindfulSessionRecord } from './mindful-session-record';

/** Where finished meal sessions are kept. */
export interface MindfulSessionRepository {
  addSession(record: MindfulSessionRecord): Promise<void>;
}
