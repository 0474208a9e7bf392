/*
 * Pins the exact price text for whole, fractional and large amounts, including sums whose binary
 * value is slightly off the decimal one.
 */
import { describe, expect, it } from 'vitest';
import { formatPrice } from './money';

describe('formatPrice', () => {
  it.each([
    [124.08, '124,08 €'],
    [5, '5,00 €'],
    [0, '0,00 €'],
    [1234.5, '1234,50 €'], // no thousands separator
    [95.27, '95,27 €'],
    [100.27, '100,27 €'],
    [119.08 + 5, '124,08 €'], // the sum is 124.08000000000001 in binary
    [0.1 + 0.2, '0,30 €'],
    [1000000, '1000000,00 €'],
  ])('%d → %s', (amount, expected) => {
    expect(formatPrice(amount)).toBe(expected);
  });
});
