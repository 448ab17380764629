/*
 * Builds the session storage as a chain of providers: the patient's key values feed the
 * datasource, and the datasource feeds the repository.
 */
import { plainProvider } from '../../../core/providers/provider-kinds';
import { patientValuesProvider } from '../../../core/providers/current-account';
import type { MindfulSessionRepository } from '../domain/mindful-session-repository';
import { MindfulSessionLocalDatasource } from './mindful-session-local-datasource';
import { MindfulSessionRepositoryImpl } from './mindful-session-repository-impl';

export const mindfulSessionLocalDatasourceProvider = plainProvider(
  (ref) => new MindfulSessionLocalDatasource(ref.watch(patientValuesProvider)),
);

/**
 * Typed as the interface, so an override needs just its two methods, as in the notifier's
 * failing-write test.
 */
export const mindfulSessionRepositoryProvider = plainProvider<MindfulSessionRepository>(
  (ref) => new MindfulSessionRepositoryImpl(ref.watch(mindfulSessionLocalDatasourceProvider)),
);
