/*
 * Runs the datasource on a KeyValueStore over an in-memory backend and checks both the texts it
 * writes and the records it reads back. A case may seed the backend before the store is opened; it
 * then adds sessions and compares the stored list literally, so field order, date format and list
 * order are all part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../../../core/platform/key-value-store';
import { MindfulSessionRecord } from '../domain/mindful-session-record';
import { MindfulSessionLocalDatasource } from './mindful-session-local-datasource';

/**
 * Written out instead of taken from PatientKeys, so a changed storage name fails these tests.
 */
const KEY = 'orvalyn.mindful_sessions';

async function open(stored?: string[]) {
  // The backend keeps a string list as one JSON text, so entries that are JSON themselves end up
  // encoded twice.
  const backend = new MemoryKeyValueBackend(stored ? { [KEY]: JSON.stringify(stored) } : {});
  const store = await KeyValueStore.open(backend);
  return { backend, store, source: new MindfulSessionLocalDatasource(store) };
}

const record = (id: string, date: Date, minutes: number) => new MindfulSessionRecord({ id, date, minutes });

describe('MindfulSessionLocalDatasource', () => {
  it('appends each session as one JSON text, oldest first, dated in local time without a zone', async () => {
    const { backend, source } = await open();
    // Months count from 0, so 2 is March; the 7 milliseconds must come out padded as .007.
    await source.add(record('1709636400000000', new Date(2024, 2, 5, 12, 20, 0, 7), 20));
    await source.add(record('1709640000000000', new Date(2024, 2, 5, 13, 0), 2));

    // A second store on the same backend shows that the texts reached the backend and not just the
    // first store's memory.
    const reopened = await KeyValueStore.open(backend);
    expect(reopened.getStringList(KEY)).toEqual([
      '{"id":"1709636400000000","date":"2024-03-05T12:20:00.007","minutes":20}',
      '{"id":"1709640000000000","date":"2024-03-05T13:00:00.000","minutes":2}',
    ]);
  });

  it.each([
    ['not JSON', 'not json'],
    ['not an object', '[1,2]'],
    ['a numeric id', '{"id":1,"date":"2024-03-04T08:00:00.000","minutes":3}'],
    ['an unreadable date', '{"id":"1","date":"yesterday","minutes":3}'],
    ['minutes as text', '{"id":"1","date":"2024-03-04T08:00:00.000","minutes":"3"}'],
    ['no minutes', '{"id":"1","date":"2024-03-04T08:00:00.000"}'],
  ])('a stored text with %s is kept as it is and the new session is still added', async (_, corrupt) => {
    const good = '{"id":"1709542800000000","date":"2024-03-04T09:00:00.000","minutes":4}';
    const { store, source } = await open([good, corrupt]);
    await source.add(record('1709636400000000', new Date(2024, 2, 5, 12, 20), 20));
    expect(store.getStringList(KEY)).toEqual([
      good,
      corrupt,
      '{"id":"1709636400000000","date":"2024-03-05T12:20:00.000","minutes":20}',
    ]);
    // Read back, the damaged text is passed over and the others come in order.
    expect(source.all().map((r) => [r.id, r.minutes])).toEqual([
      ['1709542800000000', 4],
      ['1709636400000000', 20],
    ]);
  });

  it('reads fractional minutes and longer second fractions written elsewhere', async () => {
    // Adding re-encodes the readable entries already stored: .123456 shrinks to whole
    // milliseconds, .123, and 4.9 minutes are cut to 4, not rounded to 5.
    const { store, source } = await open(['{"id":"9","date":"2024-03-04T09:00:00.123456","minutes":4.9}']);
    await source.add(record('10', new Date(2024, 2, 5, 12, 20), 1));
    expect(store.getStringList(KEY)?.[0]).toBe('{"id":"9","date":"2024-03-04T09:00:00.123","minutes":4}');
  });
});
