/*
 * Runs the download action against a test backend, online and offline, and checks what is handed
 * over and what the patient is told. A recording delivery takes the place of the share sheet and
 * unpacks what it receives. The last case skips the run and checks the failure text alone.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import type { FileDelivery } from '../../../core/platform/share-print';
import { AppLocalizationsEn } from '../../../l10n/en';
import { sharedTestBackend, signedInPhone } from '../../../test-support/patient-fixture';
import { downloadMyDataAction } from './my-data-download-action';

const backend = sharedTestBackend();
const en = new AppLocalizationsEn();

/** Keeps every file handed over, as the share sheet or the browser's download would receive it. */
function recordingDelivery() {
  // Unpacking happens during delivery, so bytes that are not a readable zip make the delivery, and
  // with it the run, fail. The entry names are kept, not their contents.
  const files: Array<{ fileName: string; mimeType: string; entries: string[] }> = [];
  const delivery: FileDelivery = {
    async deliverFile(bytes, fileName, mimeType) {
      files.push({ fileName, mimeType, entries: Object.keys(unzipSync(bytes)) });
    },
  };
  return { files, delivery };
}

describe('downloading my data', () => {
  it.each([
    ['with a connection', 'online', undefined, 1],
    ['without a connection', 'offline', en.downloadMyDataOffline, 0],
  ] as const)('%s', async (_case, kind, failure, delivered) => {
    // Sign-in comes first in both cases; being offline affects the client used for the download.
    const phone = await signedInPhone(backend());
    const container = phone.container(kind === 'offline' ? await phone.offlineClient() : phone.client);
    const { files, delivery } = recordingDelivery();

    // Turns both outcomes into one value: undefined for a finished run, the patient's text for a
    // failed one.
    const told = await downloadMyDataAction.run(container, delivery).then(
      () => undefined,
      (error: unknown) => downloadMyDataAction.failure(error, en).text,
    );

    expect(told).toBe(failure);
    // A copy that could not be read whole is never handed over.
    expect(files).toHaveLength(delivered);
    // Offline there is no file, so this loop does nothing and the count above is the whole check.
    for (const file of files) {
      expect(file).toMatchObject({
        fileName: expect.stringMatching(/^Orvalyn_My_Data_.*\.zip$/),
        mimeType: 'application/zip',
      });
      // The slash in the pattern requires the JSON to sit inside a folder of the archive.
      expect(file.entries).toContainEqual(expect.stringMatching(/\/my_data\.json$/));
    }
  });

  it('says what did not happen when the backend refuses, whatever its words', () => {
    // An error with a code and technical wording, neither of which may show in the text.
    const error = Object.assign(new Error('permission denied for table meal_logs'), { code: '42501' });
    expect(downloadMyDataAction.failure(error, en).text).toBe(en.downloadMyDataFailed);
  });
});
