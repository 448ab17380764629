// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../../../core/platform/key-value-store';
import { createBackendClient } from '../../../core/providers/create-backend-client';
import { overrideWithValue, ProviderContainer } from '../../../core/providers/provider-kinds';
import { ProviderScope } from '../../../core/providers/provider-scope';
import { currentAccountIdProvider } from '../../../core/providers/current-account';
import { PatientValues } from '../../../core/providers/patient-values';
import { sharedPreferencesProvider } from '../../../core/providers/shared-preferences-provider';
import { AppLocalizationsEn } from '../../../l10n/en';
import { PatientRemoteDatasource } from '../../profile/data/patient-remote-datasource';
import { PatientProfileRepositoryImpl } from '../../profile/data/patient-profile-repository-impl';
import { patientProfileRepositoryProvider } from '../../profile/data/providers';
import type { PatientProfileRepository } from '../../profile/domain/patient-profile-repository';
import { PatientKeys } from '../../../core/providers/patient-keys';
import { ONBOARDING_DONE_KEY } from '../data/auth-repository-impl';
import { isOnboardingCompleteProvider } from '../data/providers';
import { OnboardingScreen } from './onboarding-screen';

/**
 * Expected texts are read from here, which works because `mount` stores English as the phone's
 * language.
 */
const en = new AppLocalizationsEn();

/**
 * The onboarding over the real profile repository of a phone whose client reaches no backend and
 * holds no session: what needs no backend succeeds, what needs one fails as it would signed out.
 */
async function mount(repository?: PatientProfileRepository) {
  // The stored value is JSON, so the quotes belong to it.
  const store = await KeyValueStore.open(new MemoryKeyValueBackend({ 'orvalyn.locale': '"en"' }));
  // Port 1 of this machine: nothing listens there.
  const client = createBackendClient('http://127.0.0.1:1', 'sb_publishable_unused', store);
  // A test that passes its own repository replaces the real one entirely; the store then receives
  // nothing from `updateProfile`.
  const repo =
    repository ??
    new PatientProfileRepositoryImpl(client, PatientValues.of(store, 'patient-a'), new PatientRemoteDatasource(client));
  // The account id has to be the one `PatientValues` was opened for, so that screen and repository
  // speak of the same patient. `isOnboardingCompleteProvider` is left alone: the tests read the
  // real flag.
  const container = new ProviderContainer([
    overrideWithValue(sharedPreferencesProvider, store),
    overrideWithValue(patientProfileRepositoryProvider, repo),
    overrideWithValue(currentAccountIdProvider, 'patient-a'),
  ]);
  render(
    <ProviderScope container={container}>
      <OnboardingScreen />
    </ProviderScope>,
  );
  return { store, container };
}

/**
 * The async `act` lets promises and state updates started by the click settle before it returns,
 * so a test can check the result right after awaiting it.
 */
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
const typeId = (value: string) => fireEvent.change(screen.getByTestId('clinic-id'), { target: { value } });

// Unmounts the screen; a second one left in the document would make `getByTestId` fail on
// duplicate matches.
afterEach(() => cleanup());

describe('OnboardingScreen', () => {
  it('finishing with nothing entered stores an empty list and the flag', async () => {
    const { store, container } = await mount();
    // Reading the flag before the save lets the provider compute it as false. The true read at the
    // end therefore also shows that the action invalidated it.
    expect(container.read(isOnboardingCompleteProvider)).toBe(false);
    await tap('onboarding-continue');
    await tap('onboarding-finish');
    expect(store.getString(PatientKeys.treatments)).toBe('[]');
    expect(container.read(isOnboardingCompleteProvider)).toBe(true);
    expect(screen.queryByTestId('auth-error')).toBeNull();
  });

  it('keeps the treatments in the order they were last added, and an identifier of spaces counts as none', async () => {
    const { store } = await mount();
    // Three spaces trim to an empty string, which the action turns into undefined. With no
    // identifier to send, the save succeeds although no backend can be reached.
    typeId('   ');
    await tap('onboarding-continue');
    // Each tap toggles: poem is added, medication follows, poem is removed, and poem is added
    // again at the end. That leaves medication before poem.
    for (const code of ['poem', 'medication', 'poem', 'poem']) await tap(`treatment-chip-${code}`);
    expect(screen.getByTestId('treatment-chip-poem').getAttribute('aria-pressed')).toBe('true');
    await tap('onboarding-finish');
    expect(store.getString(PatientKeys.treatments)).toBe('["medication","poem"]');
    expect(store.getBool(ONBOARDING_DONE_KEY)).toBe(true);
  });

  it('tells the failure in the active language when the backend update fails, leaving the list written and the flag unset', async () => {
    const { store } = await mount();
    // An identifier that is not blank has to reach the backend, and without a session that step
    // fails.
    typeId('  GI-2024-0042 ');
    await tap('onboarding-continue');
    await tap('treatment-chip-balloon_dilation');
    await tap('onboarding-finish');
    expect(screen.getByTestId('auth-error').textContent).toBe(en.sessionEndedFailure);
    expect(screen.getByTestId('auth-error').getAttribute('title')).toContain('User is not authenticated.');
    // The treatments are written on the phone before the backend step fails, so they stay. The
    // flag was never written at all, hence undefined and not false.
    expect(store.getString(PatientKeys.treatments)).toBe('["balloon_dilation"]');
    expect(store.getBool(ONBOARDING_DONE_KEY)).toBeUndefined();
    // After a failure the button can be used again, so the patient may retry.
    expect(screen.getByTestId('onboarding-finish').getAttribute('aria-disabled')).toBe('false');
  });

  it('withdraws the finish button while saving and sends the trimmed identifier once', async () => {
    // `finish` does nothing until `updateProfile` is called, which swaps in the resolver of its
    // promise. The save thus stays pending for as long as the test wants to look at the busy
    // state.
    let finish: () => void = () => undefined;
    const updateProfile = vi.fn(() => new Promise((resolve) => (finish = () => resolve(undefined))));
    await mount({ updateProfile } as unknown as PatientProfileRepository);
    typeId(' GI-7 ');
    await tap('onboarding-continue');
    const button = screen.getByTestId('onboarding-finish');
    // Both clicks are fired with no wait between them, so the second arrives while the first save
    // is still open. It must not start another.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect([button.textContent, button.getAttribute('aria-disabled')]).toEqual([en.finishBusy, 'true']);
    // Ends the save inside `act`, so that the screen's updates after it are applied before the
    // call count is checked.
    await act(async () => finish());
    expect(updateProfile).toHaveBeenCalledTimes(1);
    expect(updateProfile).toHaveBeenCalledWith({ clinicPatientId: 'GI-7', diagnosisDate: undefined, treatments: [] });
  });

  it('goes back from the treatments to the first page with the identifier kept', async () => {
    await mount();
    expect(screen.queryByTestId('onboarding-back')).toBeNull();
    typeId('GI-2024-0042');
    await tap('onboarding-continue');
    expect(screen.getByTestId('onboarding-back').getAttribute('title')).toBe(en.back);
    await tap('onboarding-back');
    expect(screen.queryByTestId('onboarding-back')).toBeNull();
    // The field is looked up again after the way back, because the element from before may no
    // longer be in the document.
    expect((screen.getByTestId('clinic-id') as HTMLInputElement).value).toBe('GI-2024-0042');
  });
});
