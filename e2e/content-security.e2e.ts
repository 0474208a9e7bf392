import { test as plainTest } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

// The built app carries its Content Security Policy as the first tag after the character set.

const policyOf = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];

test('the built index.html has the policy before any script and no inline script', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const policy = policyOf(html);
  expect(policy, 'Content Security Policy meta tag').toBeDefined();
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain("'unsafe-eval'");
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  // Every script is a file of the app's own; a data block (JSON, which the browser does not run) is the only other kind.
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  expect(scripts.length).toBeGreaterThan(0);
  for (const [, attributes, body] of scripts) {
    if (/type="application\/json"/.test(attributes)) {
      expect(attributes).not.toContain('src=');
      expect(() => JSON.parse(body)).not.toThrow();
      continue;
    }
    expect(attributes).toMatch(/src="\/(assets\/|start\.js")/);
    expect(body.trim()).toBe('');
  }
});

test('the app runs under the policy: starting and opening screens reports no violation', async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => console.error(`CSP: ${event.violatedDirective} ${event.blockedURI}`));
  });
  await openApp(page, { route: '/chat' });
  await expect(page.getByRole('log', { name: 'Nachrichten' })).toBeVisible();
  // The fixture fails the test on the console error of any violation.
});

// Without the fixture: this test provokes violations on purpose.
plainTest('the policy is enforced: an injected inline script and a foreign connection are blocked', async ({ page }) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation: (t: string) => void }).reportViolation(event.violatedDirective),
    );
  });
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.goto('/');
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    const fetched = await fetch('https://evil.example/steal').then(
      () => true,
      () => false,
    );
    return { inline: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true, fetched };
  });
  expect(ran).toEqual({ inline: false, fetched: false });
  await expect.poll(() => violations.sort()).toEqual(['connect-src', 'script-src-elem']);
});

// The page's own policy cannot forbid framing; the servers say it in headers, for the page and every file.
const devServer = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 2}`;
plainTest.describe('framing', () => {
  for (const [server, paths] of [
    ['the preview of the build', ['/', '/start.js', '/manifest.webmanifest']],
    ['the development server', [`${devServer}/`, `${devServer}/src/main.tsx`]],
  ] as const) {
    plainTest(`${server} forbids it in its headers`, async ({ request }) => {
      for (const path of paths) {
        const response = await request.get(path);
        expect(response.status(), path).toBe(200);
        expect(response.headers()['x-frame-options'], path).toBe('DENY');
        expect(response.headers()['content-security-policy'], path).toBe("frame-ancestors 'none'");
      }
    });
  }

  plainTest('another site cannot show the app in a frame', async ({ page, baseURL }) => {
    // A page of another origin on this machine (one answered by a stub counts as public, and a public
    // page may not frame a local address at all).
    await page.goto(`${baseURL!.replace('127.0.0.1', 'localhost')}/robots.txt`);
    await page.evaluate((app) => {
      const frame = document.createElement('iframe');
      frame.src = app;
      document.body.append(frame);
    }, `${baseURL}/`);
    // Chromium shows its error page in the frame instead of the app.
    await expect.poll(() => page.frames().find((frame) => frame !== page.mainFrame())?.url()).toMatch(/^chrome-error:/);
  });
});
