import { expect, test } from './support/fixtures';

// What search engines and link previews read: the page's description and robots.txt.

test('the page carries a German description of a search result\'s length', async ({ request }) => {
  const html = await (await request.get('/')).text();
  expect(html).toMatch(/<html lang="de"[\s>]/);
  const description = /<meta\s+name="description"\s+content="([^"]*)"/.exec(html)?.[1];
  expect(description, 'description meta tag').toBeDefined();
  // Search results cut descriptions at about 160 characters.
  expect(description!.length).toBeGreaterThan(50);
  expect(description!.length).toBeLessThanOrEqual(160);
  expect(description).toMatch(/tivora/i);
  // The app says "du" to its users; a description that addresses the reader does too.
  expect(description).not.toMatch(/\b(Sie|Ihr|Ihre|Ihnen)\b/);
});

test('robots.txt is served as plain text and lets every crawler in', async ({ request }) => {
  const response = await request.get('/robots.txt');
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toMatch(/^text\/plain\b/);
  const lines = (await response.text()).split('\n').map((line) => line.trim());
  expect(lines).toContain('User-agent: *');
  // Lines are directives, comments or blank; nothing shuts the whole site.
  for (const line of lines) expect(line).toMatch(/^(|#.*|(User-agent|Allow|Disallow|Sitemap):\s*\S.*)$/);
  expect(lines).not.toContain('Disallow: /');
});
