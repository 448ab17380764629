/** The device's preferred languages, most preferred first, as BCP 47 tags ("fr-DZ", "ar"). */
export interface DeviceLocales {
  preferred(): readonly string[];
}

export const browserDeviceLocales: DeviceLocales = {
  preferred() {
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav) return [];
    if (nav.languages && nav.languages.length > 0) return [...nav.languages];
    return nav.language ? [nav.language] : [];
  },
};
