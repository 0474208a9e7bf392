import { describe, expect, it } from 'vitest';
import { HttpClient } from './http-client';

describe('HttpClient.send', () => {
  it('gives an error status as a response with the raw body, not as an error', async () => {
    const client = new HttpClient(
      { connectTimeoutMs: 20_000, sendTimeoutMs: 20_000, receiveTimeoutMs: 20_000 },
      async () => new Response('{"error":"nope"}', { status: 500 }),
    );
    const response = await client.send({ method: 'GET', url: 'https://api.example.com/x' });
    expect([response.status, response.body]).toEqual([500, '{"error":"nope"}']);
  });

  it('aborts when the response head does not arrive in time', async () => {
    const client = new HttpClient({ connectTimeoutMs: 5, sendTimeoutMs: 5, receiveTimeoutMs: 1000 }, (_url, init) => {
      return new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    });
    await expect(client.send({ method: 'GET', url: 'https://api.example.com/slow' })).rejects.toMatchObject({ name: 'TimeoutError' });
  });
});
