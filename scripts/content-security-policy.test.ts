/*
 * Checks how the policy text is built from settings and how it is put into the page. Most cases
 * pass a plain object through policySettings and contentSecurityPolicy, then split the resulting
 * string back into directives, so the assertions compare lists of sources and not one long text.
 * The last group works on a small page string and judges the inserted tag by its position and
 * escaping.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policySettings, withPolicy } from './content-security-policy';

/** The policy as a map from directive to its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // The trim matters because directives are joined with "; ". Without it, " object-src 'none'"
      // would split into an empty first item, and the directive would be filed under an empty
      // name.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
}

describe('content security policy', () => {
  it('allows scripts only from the app, connections to the map host, images from the image hosts and the tile host', () => {
    // With no variables set, the defaults apply, so the hosts expected below change together with
    // the defaults.
    const policy = directives(contentSecurityPolicy(policySettings({})));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://api.maptiler.com']);
    // toEqual compares the order too: the fixed sources, the map host, then each image service
    // followed by its subdomain wildcard.
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.maptiler.com',
      'https://picsum.photos',
      'https://*.picsum.photos',
      'https://i.pravatar.cc',
      'https://*.i.pravatar.cc',
    ]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
  });

  it('lets the app reach the account server by its origin only when its address is set', () => {
    // The path /v1/ is dropped on the way: only the origin reaches connect-src.
    const withServer = directives(contentSecurityPolicy(policySettings({ VITE_API_BASE_URL: 'https://api.tivora.de/v1/' })));
    expect(withServer.get('connect-src')).toEqual(["'self'", 'https://api.maptiler.com', 'https://api.tivora.de']);
    expect(() => contentSecurityPolicy(policySettings({ VITE_API_BASE_URL: 'api.tivora.de' }))).toThrow(/VITE_API_BASE_URL/);
  });

  it('follows the configured hosts, by origin', () => {
    const policy = directives(
      contentSecurityPolicy(
        policySettings({
          VITE_MAP_BASE_URL: 'https://maps.example.de/v2/',
          VITE_IMAGE_HOST: ' https://img.example.de/pics ',
          VITE_AVATAR_HOST: 'https://img.example.de',
        }),
      ),
    );
    // The path /v2/ is gone, as are the spaces and the path around the image host.
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://maps.example.de']);
    // The two image services share a host here: listed once.
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://maps.example.de', 'https://img.example.de', 'https://*.img.example.de']);
    expect(policy.get('script-src')).toEqual(["'self'"]);
  });

  // The values fail at different points: the first and third do not parse as a URL, while the
  // second parses but has a scheme other than http or https.
  it.each([
    ['VITE_MAP_BASE_URL', 'api.maptiler.com'],
    ['VITE_IMAGE_HOST', 'javascript:alert(1)'],
    ['VITE_AVATAR_HOST', "https://x.de 'unsafe-inline'"],
  ])('refuses a %s of %j instead of writing it into the policy', (key, value) => {
    expect(() => contentSecurityPolicy(policySettings({ [key]: value }))).toThrow(key);
  });

  it('adds the analytics hosts only when a Firebase web configuration is set', () => {
    const firebase = { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a', VITE_FIREBASE_PROJECT_ID: 'p' };
    const withFirebase = directives(contentSecurityPolicy(policySettings(firebase)));
    expect(withFirebase.get('script-src')).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(withFirebase.get('connect-src')).toContain('https://*.google-analytics.com');
    // A blank value counts as unset, and one missing value of the three turns the analytics hosts
    // off.
    const incomplete = directives(contentSecurityPolicy(policySettings({ ...firebase, VITE_FIREBASE_APP_ID: ' ' })));
    expect(incomplete.get('script-src')).toEqual(["'self'"]);
  });
});

describe('withPolicy', () => {
  const page = '<!doctype html><html><head>\n<meta charset="UTF-8" />\n<script type="module" src="/a.js"></script></head></html>';

  it('puts the meta tag after the character set and before every script', () => {
    const html = withPolicy(page, "script-src 'self'");
    // indexOf gives -1 when this exact tag is missing, which then fails the comparison with the
    // character set's position.
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />');
    expect(meta).toBeGreaterThan(html.indexOf('charset'));
    expect(meta).toBeLessThan(html.indexOf('<script'));
  });

  it('escapes the attribute and fails without a character set', () => {
    // The ampersand has to be escaped before the quote; the other way round, the quote would end
    // up as &amp;quot;.
    expect(withPolicy(page, 'a"b&c')).toContain('content="a&quot;b&amp;c"');
    expect(() => withPolicy('<html><head></head></html>', "default-src 'self'")).toThrow('charset');
  });
});
