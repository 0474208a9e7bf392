/*
 * Checks the browser branch: the injected opener receives the URL unchanged and exactly once, and
 * its return value decides the answer, an object giving true and null giving false.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorUrlLauncher } from './capacitor-url-launcher';

describe('CapacitorUrlLauncher in a browser', () => {
  it.each([
    ['a window opened', {}, true],
    ['the window was refused', null, false],
  ])('reports %s as %s', async (_case, opened, accepted) => {
    const urls: string[] = [];
    const launcher = new CapacitorUrlLauncher((url) => {
      urls.push(url);
      return opened;
    });
    await expect(launcher.open('tel:+4930')).resolves.toBe(accepted);
    expect(urls).toEqual(['tel:+4930']);
  });
});
