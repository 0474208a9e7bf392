// Money is a floating-point amount in euro. Every money text of the app is written here.

/** Two decimals, "," as decimal mark, no thousands separator, then " €": 1234.5 → "1234,50 €". */
export function formatPrice(amount: number): string {
  // toFixed never groups thousands, and it writes -0 as "0.00".
  return `${amount.toFixed(2).replace('.', ',')} €`;
}
