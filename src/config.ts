import { readAppConfig, type AppConfig, type Env } from './read-app-config';

export type { AppConfig, LocalizedText } from './read-app-config';
export { readAppConfig };

/** The build-time settings of this build, read once from the `VITE_*` variables Vite put into the bundle. */
// Outside a Vite build (a Node script) there is no `import.meta.env`: the defaults apply.
export const appConfig: AppConfig = readAppConfig((import.meta.env as Env | undefined) ?? {});
