import { plainProvider } from '../../../core/providers/provider-kinds';
import { supabaseClientProvider } from '../../../core/providers/supabase-client-provider';
import { mindfulSessionRepositoryProvider } from '../../mindful-eating/data/providers';
import { MyDataExport } from './my-data-export';
import { MyDataRemoteDatasource } from './my-data-remote-datasource';
import { patientProfileRepositoryProvider } from './providers';

/** The patient's copy of their data, over the signed-in account's repositories. */
export const myDataExportProvider = plainProvider(
  (ref) =>
    new MyDataExport(
      ref.watch(patientProfileRepositoryProvider),
      new MyDataRemoteDatasource(ref.watch(supabaseClientProvider)),
      ref.watch(mindfulSessionRepositoryProvider),
    ),
  'myDataExportProvider',
);
