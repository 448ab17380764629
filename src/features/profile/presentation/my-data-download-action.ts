import type { FileDelivery } from '../../../core/platform/share-print';
import type { ScreenAction } from '../../../core/providers/screen-action';
import { dataRequestFailure } from '../../../core/utils/data-request-failure';
import { myDataExportProvider } from '../data/my-data-export-provider';

/**
 * "Download my data": everything the patient logged, read from the backend and from this phone,
 * handed to `delivery` as one zip. The zip writer is fetched only when a copy is made.
 */
export const downloadMyDataAction: ScreenAction<FileDelivery> = {
  async run(container, delivery) {
    const data = await container.read(myDataExportProvider).collect();
    const { myDataFile } = await import('../data/my-data-file');
    const file = myDataFile(data);
    await delivery.deliverFile(file.bytes, file.fileName, 'application/zip');
  },
  failure: (error, l10n) =>
    dataRequestFailure(error, 'read', l10n, {
      offline: l10n.downloadMyDataOffline,
      otherwise: l10n.downloadMyDataFailed,
    }),
};
