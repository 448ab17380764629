import { appConfig } from '../../config';
import { isLoopbackHost } from '../utils/loopback-host';
import { isNativePlatform } from './platform-kind';

/** The page a confirmation link ends on, in the language the patient signed up in. */
export interface ConfirmationPageContext {
  /** The page named by the build's settings, if any. */
  readonly configured: string | undefined;
  readonly backendUrl: string;
  readonly native: boolean;
  /** The base address of the running web app (its sub-path included). */
  readonly appAddress: string | undefined;
}

/**
 * The address sent along with a sign-up or a resend, or undefined to let the backend decide: the
 * project's Site URL, or for a local run the local backend's own page. Without a setting a web
 * build names the page beside itself; the Android app has no page of its own to name.
 */
export function confirmationPageFor(context: ConfirmationPageContext, locale: string): string | undefined {
  let page: URL;
  if (context.configured) {
    page = new URL(context.configured);
  } else {
    if (context.native || !context.appAddress || isLoopbackHost(new URL(context.backendUrl).hostname)) return undefined;
    page = new URL('email-confirmed.html', context.appAddress);
  }
  page.searchParams.set('lang', locale);
  return page.toString();
}

/** {@link confirmationPageFor} for this build and this run. */
export function confirmationPageAddress(locale: string): string | undefined {
  return confirmationPageFor(
    {
      configured: appConfig.confirmationPageUrl,
      backendUrl: appConfig.supabaseUrl,
      native: isNativePlatform(),
      appAddress: globalThis.location ? new URL(import.meta.env.BASE_URL, globalThis.location.href).href : undefined,
    },
    locale,
  );
}
