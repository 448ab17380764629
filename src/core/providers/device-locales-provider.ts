/*
 * Gives providers the browser's device languages through a value that tests can override.
 */
import { browserDeviceLocales, type DeviceLocales } from '../platform/device-locales';
import { plainProvider } from './provider-kinds';

export const deviceLocalesProvider = plainProvider<DeviceLocales>(() => browserDeviceLocales, 'deviceLocalesProvider');
