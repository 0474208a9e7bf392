/*
 * Checks the form of a password hash, its verification, and that hashing leaves the event loop
 * free.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { hashPassword, verifyPassword } from '../src/passwords.ts';

it('hashes with argon2id at OWASP settings and checks the password', async () => {
  const hash = await hashPassword('Sonnen-Tag7x');
  assert.match(hash, /^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
  assert.equal(await verifyPassword(hash, 'Sonnen-Tag7x'), true);
  assert.equal(await verifyPassword(hash, 'Sonnen-Tag7y'), false);
  // A stored value that isn't a hash must count as a wrong password instead of throwing.
  assert.equal(await verifyPassword('kein hash', 'Sonnen-Tag7x'), false);
});

it('hashes off the event loop: the loop keeps turning while hashes run', async () => {
  let turns = 0;
  let spinning = true;
  // Schedules itself again through setImmediate, so turns counts the passes of the loop. Clearing
  // spinning ends the chain, which would otherwise keep the process alive.
  const spin = () => {
    turns++;
    if (spinning) setImmediate(spin);
  };
  setImmediate(spin);
  const started = performance.now();
  const hashes = Array.from({ length: 4 }, (_, i) => hashPassword(`Passwort-${i}!x`));
  // Time until the four calls handed back their promises, taken before anything is awaited.
  const callReturnedAfter = performance.now() - started;
  await Promise.all(hashes);
  const took = performance.now() - started;
  spinning = false;
  // Hashed on the loop's thread, the loop would stand still for the whole time.
  assert.ok(callReturnedAfter < took / 4, `the calls held the loop ${callReturnedAfter.toFixed(1)} of ${took.toFixed(1)} ms`);
  assert.ok(turns > 20, `${turns} turns in ${took.toFixed(1)} ms`);
});
