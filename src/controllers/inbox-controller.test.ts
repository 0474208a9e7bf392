import { describe, expect, it } from 'vitest';
import { InboxController } from './inbox-controller';

describe('InboxController', () => {
  it('holds the two demo conversations in order, starting with "H" on blue and purple', () => {
    const rows = new InboxController().conversations.map((c) => [c.id, c.name, c.initial, c.avatarColor, c.rating, c.reviewCount]);
    expect(rows).toEqual([
      ['pay-it-forward', 'Handwerk Weber', 'H', 'var(--app-color-blue)', 5, 52],
      ['affinity-home', 'Hausservice Berlin', 'H', 'var(--app-color-brand)', 5, 52],
    ]);
  });

  it('gives every inbox its own list', () => {
    const first = new InboxController();
    first.conversations.clear();
    expect(new InboxController().conversations).toHaveLength(2);
  });
});
