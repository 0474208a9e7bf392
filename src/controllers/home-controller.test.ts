import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { characterCount, destinationCounter, HomeController } from './home-controller';

describe('destinationCounter', () => {
  it.each([
    ['', 10, false, '10/10 Zeichen verbleibend'],
    ['Hauptstraß', 0, false, '0/10 Zeichen verbleibend'],
    ['Hauptstraße', -1, true, '-1/10 Zeichen verbleibend'],
    ['Hauptstraße 4', -3, true, '-3/10 Zeichen verbleibend'],
    // A family of four joined by zero-width joiners: 11 code units, 7 code points, one character.
    ['👨‍👩‍👧‍👦', 9, false, '9/10 Zeichen verbleibend'],
    // A flag is two regional indicators; "é" written as e + combining accent is two code points.
    ['🇩🇪 Café', 4, false, '4/10 Zeichen verbleibend'],
    ['👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽', -1, true, '-1/10 Zeichen verbleibend'],
    // A line break typed as CR LF is one character.
    ['Zeile\r\nzwei', 0, false, '0/10 Zeichen verbleibend'],
  ])('%j → %i remaining', (text, remaining, isOverLimit, label) => {
    expect(destinationCounter(text)).toEqual({ remaining, isOverLimit, label });
  });

  it('counts what the user sees, not code units or code points', () => {
    const family = '👨‍👩‍👧‍👦';
    expect([family.length, [...family].length, characterCount(family)]).toEqual([11, 7, 1]);
  });
});

describe('HomeController', () => {
  it('shows the swipe until the pick-up succeeds, then never again', () => {
    const home = new HomeController();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(home.showSwipe));
    const { hideSwipe } = home; // handed to the swipe control as a bare callback
    hideSwipe();
    hideSwipe();
    stop();
    expect(seen).toEqual([true, false]);
    expect(new HomeController().showSwipe).toBe(true);
  });
});
