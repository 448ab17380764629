import { App } from '@capacitor/app';
import { isNativePlatform } from './platform-kind';

/** The application's own version information. */
export interface AppInfo {
  /** The version name, such as 1.0.0, without the build number. */
  version(): Promise<string>;
}

/** Android: the version name of the installed package. */
const nativeAppInfo: AppInfo = {
  async version() {
    return (await App.getInfo()).version;
  },
};

/** Browser: the package version the build wrote into the bundle. */
const webAppInfo: AppInfo = {
  async version() {
    return __APP_VERSION__;
  },
};

export const appInfo: AppInfo = isNativePlatform() ? nativeAppInfo : webAppInfo;
