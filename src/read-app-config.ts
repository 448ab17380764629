/*
 * The build-time settings, from the `VITE_*` variables (see `.env.example`). The defaults suit a
 * fresh checkout: the local backend of `npm start` and placeholder clinic details, which a
 * production build refuses to ship. Plain code, so that the build's own check reads them the same way.
 */

export interface LocalizedText {
  readonly en: string;
  readonly fr: string;
  readonly ar: string;
}

export interface AppConfig {
  /** The Supabase project's URL. */
  readonly supabaseUrl: string;
  /** The project's publishable client key (a public value). */
  readonly supabasePublishableKey: string;
  /** The clinic's number in international form, with its leading "+". */
  readonly clinicPhone: string;
  /** The location code both map addresses carry. */
  readonly clinicMapLocation: string;
  /** The text of the about screen's directions row. */
  readonly clinicAddress: string;
  /** The caption under the map placeholder's pin. */
  readonly institutionShortName: string;
  readonly institutionName: LocalizedText;
  readonly supervisingTeam: LocalizedText;
  /** The about screen's clinic picture, a path under public/ or a full address. */
  readonly clinicImage: string;
  /**
   * The page a confirmation link ends on. Unset, a web build names its own page and the Android
   * app names none, so that the project's Site URL decides.
   */
  readonly confirmationPageUrl: string | undefined;
}

export const LOCAL_BACKEND_URL = 'http://127.0.0.1:54321';
/** Kept equal to the local backend's default key, so that a fresh checkout needs no settings. */
export const LOCAL_PUBLISHABLE_KEY = 'sb_publishable_OrvalynLocalDevelopKey_54321000';
/** A number reserved for fiction: the call buttons work, and nobody is called. */
export const PLACEHOLDER_CLINIC_PHONE = '+15555550100';

export type Env = Readonly<Record<string, string | boolean | undefined>>;

export function readAppConfig(env: Env): AppConfig {
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  // A language left unset takes the deployment's English text when it gave one (its own clinic's
  // name), and otherwise the default in that language, so no build shows English in French or Arabic.
  const localized = (name: string, fallback: LocalizedText): LocalizedText => {
    const given = text(`${name}_EN`, '');
    const en = given || fallback.en;
    return { en, fr: text(`${name}_FR`, given || fallback.fr), ar: text(`${name}_AR`, given || fallback.ar) };
  };
  return {
    supabaseUrl: text('VITE_SUPABASE_URL', LOCAL_BACKEND_URL),
    supabasePublishableKey: text('VITE_SUPABASE_PUBLISHABLE_KEY', LOCAL_PUBLISHABLE_KEY),
    clinicPhone: text('VITE_CLINIC_PHONE', PLACEHOLDER_CLINIC_PHONE),
    clinicMapLocation: text('VITE_CLINIC_MAP_LOCATION', 'Specialized GI Clinic'),
    clinicAddress: text('VITE_CLINIC_ADDRESS', 'Specialized GI Clinic, Main Street'),
    institutionShortName: text('VITE_INSTITUTION_SHORT_NAME', 'GI Clinic'),
    institutionName: localized('VITE_INSTITUTION_NAME', {
      en: 'Specialized GI Clinic',
      fr: 'Clinique GI spécialisée',
      ar: 'عيادة الجهاز الهضمي المتخصصة',
    }),
    supervisingTeam: localized('VITE_SUPERVISING_TEAM', {
      en: 'Gastroenterology team',
      fr: 'Équipe de gastro-entérologie',
      ar: 'فريق أمراض الجهاز الهضمي',
    }),
    clinicImage: text('VITE_CLINIC_IMAGE', 'assets/images/orvalyn_logo.png'),
    confirmationPageUrl: text('VITE_CONFIRMATION_PAGE_URL', '') || undefined,
  };
}
