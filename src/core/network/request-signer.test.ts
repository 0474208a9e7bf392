import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { RequestSigner } from './request-signer';

describe('RequestSigner', () => {
  it('signs with HMAC-SHA256 (RFC 4231, test case 2)', async () => {
    const signature = await new RequestSigner('Jefe').sign('what do ya want for nothing?');
    expect(signature).toBe('5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843');
  });

  it('never shows its secret', () => {
    const signer = new RequestSigner('tivora-dev-secret-1');
    for (const form of [String(signer), JSON.stringify(signer), inspect(signer, { showHidden: true })]) {
      expect(form).not.toContain('tivora-dev-secret-1');
    }
  });
});
