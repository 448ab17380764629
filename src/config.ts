/*
 * The build-time settings, read once from the `VITE_*` variables Vite puts into the bundle
 * (see `.env.example`). The defaults suit a fresh checkout: the local backend of `npm start` and
 * placeholder clinic details.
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
}

/** Kept equal to the local backend's default key, so that a fresh checkout needs no settings. */
const LOCAL_PUBLISHABLE_KEY = 'sb_publishable_OrvalynLocalDevelopKey_54321000';

type Env = Readonly<Record<string, string | boolean | undefined>>;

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
    supabaseUrl: text('VITE_SUPABASE_URL', 'http://127.0.0.1:54321'),
    supabasePublishableKey: text('VITE_SUPABASE_PUBLISHABLE_KEY', LOCAL_PUBLISHABLE_KEY),
    clinicPhone: text('VITE_CLINIC_PHONE', '+15555550100'),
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
  };
}

// Outside a Vite build (a Node script) there is no `import.meta.env`: the defaults apply.
export const appConfig: AppConfig = readAppConfig((import.meta.env as Env | undefined) ?? {});
