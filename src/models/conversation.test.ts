/*
 * Checks the avatar initial, the two factories that open a chat, and the guard on route arguments.
 * One conversation serves as the base: its spread supplies the constructor's props in the first
 * suite and a lookalike that the guard must refuse in the last.
 */
import { describe, expect, it } from 'vitest';
import { Conversation, conversationFromRouteArguments } from './conversation';

const base = Conversation.forProvider('x');

describe('initial', () => {
  it.each([
    ['Handwerk Weber', 'H'],
    ['elektro Müller', 'E'],
    ['ärger GmbH', 'Ä'],
    ['', '?'],
    ['𝒜lpha', '𝒜'], // a letter outside the basic plane stays whole
  ])('%j → %j', (name, initial) => {
    // Spreading copies only own fields. The getter sits on the prototype, so the initial is worked
    // out from the new name.
    expect(new Conversation({ ...base, name }).initial).toBe(initial);
  });
});

describe('callers', () => {
  it('builds the booking provider’s chat and the providers list’s chat as the chat expects', () => {
    expect({ ...Conversation.forBooking({ provider: 'Handwerk Schmidt', service: 'Möbelmontage' }) }).toEqual({
      id: 'Handwerk Schmidt',
      name: 'Handwerk Schmidt',
      subject: 'Möbelmontage',
      lastMessage: '',
      time: 'Jetzt',
      avatarColor: 'var(--app-color-brand)',
      rating: 5,
      reviewCount: 52,
    });
    expect(Conversation.forProvider('Elektro Müller')).toMatchObject({
      id: 'Elektro Müller',
      subject: 'Handwerker beauftragen',
      avatarColor: 'var(--app-color-blue)',
      rating: 4.5,
    });
  });

  it('takes only a Conversation from the route arguments', () => {
    expect(conversationFromRouteArguments(base)).toBe(base);
    // The copy has the same fields but not the prototype, and the guard tests with instanceof.
    expect(conversationFromRouteArguments({ ...base })).toBeNull();
    expect(conversationFromRouteArguments(null)).toBeNull();
  });
});
