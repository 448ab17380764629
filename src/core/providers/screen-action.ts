import type { AppLocalizations } from '../../l10n/app-localizations';
import type { ShownFailure } from '../utils/shown-failure';
import type { ProviderContainer } from './provider-kinds';

/**
 * What a screen's button does, kept out of the screen: the repository calls, the providers it
 * refreshes, the reminders it plans, and how its failure reads. A screen starts one with
 * `useScreenAction` and only shows the busy state and the failure; tests run it over a container.
 */
export interface ScreenAction<A = void, R = void> {
  run(container: ProviderContainer, args: A): Promise<R>;
  /** The failure as the patient reads it in the active language, the raw error in its details. */
  failure(error: unknown, l10n: AppLocalizations): ShownFailure;
}
