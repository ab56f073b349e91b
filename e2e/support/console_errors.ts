import type { Page } from '@playwright/test';

/**
 * Console errors that other branches are mending right now, each with who mends it. Temporary: an entry
 * goes when its branch lands.
 */
export const pendingConsoleErrors: { owner: string; text: RegExp }[] = [
  // react-native-web takes no "direction" style; right-to-left layout is being mended on its own branch.
  { owner: 'rtl', text: /Invalid style property of "direction"/ },
];

/**
 * Console errors of the local stand-ins, which the real servers do not give. The auth emulator has no
 * reCAPTCHA settings and answers 501 to the SDK's request for them before a phone sign-in; the SDK goes on.
 */
export const standInConsoleErrors: RegExp[] = [
  /status of 501 .*\/identitytoolkit\.googleapis\.com\/v2\/recaptchaConfig\?/,
];

/** Collects the page's uncaught errors and console errors from now on; `take` hands over those since the last take. */
export function watchConsole(page: Page): { take: () => string[] } {
  let heard: string[] = [];
  const keep = (text: string) => {
    const known = [...pendingConsoleErrors.map((pending) => pending.text), ...standInConsoleErrors];
    if (!known.some((pattern) => pattern.test(text))) heard.push(text);
  };
  page.on('pageerror', (error) => keep(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    // A failed load says only its status; the address says what failed.
    const failedLoad = message.text().startsWith('Failed to load resource');
    keep(`console.${type}: ${message.text()}${failedLoad ? ` ${message.location().url}` : ''}`);
  });
  return {
    take: () => {
      const taken = heard;
      heard = [];
      return taken;
    },
  };
}
