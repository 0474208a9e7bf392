/*
 * Checks that clearing one inbox's conversations leaves the two rows of a newly built inbox in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { InboxController } from './inbox-controller';

describe('InboxController', () => {
  it('gives every inbox its own list', () => {
    const first = new InboxController();
    first.conversations.clear();
    expect(new InboxController().conversations).toHaveLength(2);
  });
});
