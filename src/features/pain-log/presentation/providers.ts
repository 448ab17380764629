import { notifierProvider } from '../../../core/providers/provider-kinds';
import type { PainLogFormState } from './pain-log-form-state';
import { PainLogFormNotifier } from './pain-log-form-notifier';

/** Lives for the whole run, so unsaved edits survive a tab switch. */
export const painLogFormProvider = notifierProvider<PainLogFormNotifier, PainLogFormState>(
  () => new PainLogFormNotifier(),
);
