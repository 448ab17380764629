// Stands in for @supabase/realtime-js in the app's bundle (see vite.config.ts). The app never opens a
// realtime channel, yet createClient builds a realtime client and keeps handing it the access token;
// the real one, with its socket library, would cost the first screen some 55 KB of script for nothing.
// Node tests and tools keep the real package: only the bundler swaps it.

const LEFT_OUT = 'Realtime is not part of this app: vite.config.ts swaps @supabase/realtime-js for a stand-in.';

/** The part of the realtime client that the backend client calls on its own. */
export class RealtimeClient {
  // The backend client passes its realtime URL and options; nothing is connected.
  constructor(_endPoint?: string, _options?: unknown) {}

  /** Told of every new access token (and of sign-out); there is no channel to pass it to. */
  setAuth(_token?: string | null): Promise<void> {
    return Promise.resolve();
  }

  getChannels(): never[] {
    return [];
  }

  channel(): never {
    throw new Error(LEFT_OUT);
  }

  removeChannel(): never {
    throw new Error(LEFT_OUT);
  }

  removeAllChannels(): never {
    throw new Error(LEFT_OUT);
  }
}
