import { isNativePlatform } from './platform-kind';
import { NativeKeyValueBackend, WebKeyValueBackend, type KeyValueBackend } from './key-value-store';

/** Preferences inside the Android shell, localStorage in a browser. */
export function platformKeyValueBackend(): KeyValueBackend {
  return isNativePlatform() ? new NativeKeyValueBackend() : new WebKeyValueBackend();
}
