import { plainProvider } from '../../../core/providers/provider-kinds';
import { sharedPreferencesProvider } from '../../../core/providers/shared-preferences-provider';
import type { MindfulSessionRepository } from '../domain/mindful-session-repository';
import { MindfulSessionLocalDatasource } from './mindful-session-local-datasource';
import { MindfulSessionRepositoryImpl } from './mindful-session-repository-impl';

export const mindfulSessionLocalDatasourceProvider = plainProvider(
  (ref) => new MindfulSessionLocalDatasource(ref.watch(sharedPreferencesProvider)),
);

export const mindfulSessionRepositoryProvider = plainProvider<MindfulSessionRepository>(
  (ref) => new MindfulSessionRepositoryImpl(ref.watch(mindfulSessionLocalDatasourceProvider)),
);
