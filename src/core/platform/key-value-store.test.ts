/*
 * Checks the store's promises through its public methods and the raw text left in the backend:
 * reads see a write at once, writes keep their order past a failure, and values the store cannot
 * read survive a later list write. Most cases use the in-memory backend, where opening a second
 * store on the same backend plays the part of a restart. The web adapter gets a small `Storage` of
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend, PhoneCopyWriteError, WebKeyValueBackend } from './key-value-store';

/**
 * A Map keeps insertion order, so `key(i)` walks the entries steadily, as the adapter's `loadAll`
 * loop over `length` needs.
 */
class FakeStorage implements Storage {
  private m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    this.m.set(k, v);
  }
}

describe('KeyValueStore', () => {
  it('reads every write at once, before the write has reached the backend', async () => {
    const store = await KeyValueStore.open(new MemoryKeyValueBackend());
    // Not awaited until the end: the value enters the store's memory before the backend write is
    // queued, and the reads below rely on that.
    const pending = store.setStringList('orvalyn.daily_logs', ['{"date":"2024-03-05"}']);
    void store.setString('orvalyn.locale', 'ar');
    void store.setBool('orvalyn.profile.onboardingDone', true);
    expect(store.getStringList('orvalyn.daily_logs')).toEqual(['{"date":"2024-03-05"}']);
    expect(store.getString('orvalyn.locale')).toBe('ar');
    expect(store.getBool('orvalyn.profile.onboardingDone')).toBe(true);
    await pending;
  });

  it('keeps values across a reopen, lists as JSON arrays of texts', async () => {
    const backend = new MemoryKeyValueBackend();
    const first = await KeyValueStore.open(backend);
    await first.setStringList('list', ['{"a":1}', 'plain']);
    await first.setString('text', 'fr');
    await first.setBool('flag', true);
    // The list is encoded once, as an array of texts; the quotes inside the first element are
    // escaped because that element is itself JSON text.
    expect(backend.data['list']).toBe('["{\\"a\\":1}","plain"]');

    const reopened = await KeyValueStore.open(backend);
    expect(reopened.getStringList('list')).toEqual(['{"a":1}', 'plain']);
    expect(reopened.getString('text')).toBe('fr');
    expect(reopened.getBool('flag')).toBe(true);
  });

  it.each([
    ['an absent key', {}],
    ['a value of another kind', { k: '42' }],
    ['a value that is not JSON', { k: '{oops' }],
  ])('reads %s as absent', async (_name, data) => {
    // 42 parses but is no text, boolean or list, and `{oops` does not parse; both are set aside as
    // unreadable, so all three getters answer undefined.
    const store = await KeyValueStore.open(new MemoryKeyValueBackend({ ...data }));
    expect(store.getStringList('k')).toBeUndefined();
    expect(store.getString('k')).toBeUndefined();
    expect(store.getBool('k')).toBeUndefined();
  });

  it('reads a list holding elements that are no text as its texts, and keeps those elements through every write', async () => {
    const day = '{"date":"2024-03-05","meals":[],"mindfulMinutes":0}';
    // Two encodings are nested here: `day` is a JSON text stored as a string element, while
    // `{"date":1}` is a real object and therefore counts as no text.
    const backend = new MemoryKeyValueBackend({ k: `[${JSON.stringify(day)},5,null,{"date":1}]` });
    const store = await KeyValueStore.open(backend);
    expect(store.getStringList('k')).toEqual([day]);
    await store.setStringList('k', [day, 'second']);
    // Texts come first and kept elements after them, so 5 moves from second to third place once
    // 'second' is added.
    expect(backend.data['k']).toBe(`[${JSON.stringify(day)},"second",5,null,{"date":1}]`);
    expect((await KeyValueStore.open(backend)).getStringList('k')).toEqual([day, 'second']);
  });

  it.each([
    ['a value that is not JSON', '{oops', '"{oops"'],
    ['a number', '42', '42'],
    ['an object', '{"date":"2024-03-05"}', '{"date":"2024-03-05"}'],
  ])('keeps %s under a key as one element of the next list written there', async (_, text, element) => {
    // Opening files the value as unreadable; the next list write picks it up as its one kept
    // element. `{oops` has no JSON value, so it is kept as a string and gains quotes.
    const backend = new MemoryKeyValueBackend({ k: text });
    const store = await KeyValueStore.open(backend);
    await store.setStringList('k', ['a']);
    expect(backend.data['k']).toBe(`["a",${element}]`);
  });

  it('hands out copies, so a caller cannot change the stored list in place', async () => {
    const store = await KeyValueStore.open(new MemoryKeyValueBackend());
    await store.setStringList('k', ['a']);
    store.getStringList('k')!.push('b');
    expect(store.getStringList('k')).toEqual(['a']);
  });

  it('writes in order even when one write fails', async () => {
    const backend = new MemoryKeyValueBackend();
    let fail = true;
    const flaky = {
      loadAll: () => backend.loadAll(),
      remove: (k: string) => backend.remove(k),
      // Fails once and then resets the flag, so exactly the next write after `fail = true` is
      // refused.
      write: async (k: string, v: string) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await backend.write(k, v);
      },
    };
    const store = await KeyValueStore.open(flaky);
    // A single text rejects with the backend's own error; only list writes wrap theirs in
    // `PhoneCopyWriteError`.
    await expect(store.setString('a', '1')).rejects.toThrow('disk full');
    await store.setString('b', '2');
    // The refused 'a' is absent from the backend, yet the write queued after it went through.
    expect(backend.data).toEqual({ b: '"2"' });
    // A copy of the logs that cannot be written says so, for the screens to tell the patient.
    fail = true;
    // Held in a variable so that both checks look at the same refusal; a second call would
    // succeed, the flag being reset by then.
    const refused = store.setStringList('c', ['x']);
    await expect(refused).rejects.toThrow(PhoneCopyWriteError);
    await expect(refused).rejects.toThrow('Error: disk full');
  });

  it('web adapter keeps its values under its own prefix in localStorage', async () => {
    const storage = new FakeStorage();
    storage.setItem('unrelated', 'x');
    const store = await KeyValueStore.open(new WebKeyValueBackend(storage));
    await store.setString('orvalyn.locale', 'en');
    // The prefix belongs to the adapter alone: the store asks for `orvalyn.locale`, and the value
    // is JSON text, hence the quotes.
    expect(storage.getItem('orvalyn-kv:orvalyn.locale')).toBe('"en"');
    const again = await KeyValueStore.open(new WebKeyValueBackend(storage));
    expect(again.getString('orvalyn.locale')).toBe('en');
    // `loadAll` skips keys without the prefix, so another script's entry in the same storage never
    // enters the store.
    expect(again.getString('unrelated')).toBeUndefined();
  });
});
