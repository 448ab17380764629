/*
 * Registers hooks that start a browser and a stack for the calling test file, and hands both out
 * through getters. Call it at file or describe level, but read the properties only in tests or
 * later hooks.
 */
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './phone';
import { startStack, type Stack, type StackOptions } from './stack';

export interface BrowserSuite {
  readonly browser: Browser;
  readonly stack: Stack;
}

/** One browser and one stack for the whole test file, closed after its last test. */
export function browserSuite(options: StackOptions = {}): BrowserSuite {
  let browser: Browser | undefined;
  let stack: Stack | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    stack = await startStack(options);
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });
  return {
    // Destructuring the suite at file level would run this getter too early and throw.
    get browser() {
      if (!browser) throw new Error('The browser starts in beforeAll.');
      return browser;
    },
    get stack() {
      if (!stack) throw new Error('The stack starts in beforeAll.');
      return stack;
    },
  };
}
