import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';

/** Short taps of the vibration motor. A phone or browser without one simply stays still. */
export interface Haptics {
  /** The tick of a changed selection (opening a card, moving a picker). */
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
}

function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // No vibration motor: a missing tick is not worth a message.
  }
}

export const haptics: Haptics = {
  selectionClick() {
    quietly(async () => {
      await CapacitorHaptics.selectionStart();
      await CapacitorHaptics.selectionChanged();
      await CapacitorHaptics.selectionEnd();
    });
  },
  lightImpact() {
    quietly(() => CapacitorHaptics.impact({ style: ImpactStyle.Light }));
  },
  mediumImpact() {
    quietly(() => CapacitorHaptics.impact({ style: ImpactStyle.Medium }));
  },
};
