/*
 * Ends the process with exit code 1 and an installation hint when findChromium returns no path.
 */
import { findChromium } from './chromium-path.mjs';

if (!findChromium()) {
  console.error(
    'The end-to-end tests need Chromium, and none was found.\n' +
      'Install it (Debian/Ubuntu: `sudo apt-get install chromium`) or point CHROMIUM_PATH at a Chromium binary.\n' +
      'Playwright cannot download its own browser here.',
  );
  process.exit(1);
}
