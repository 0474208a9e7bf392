/*
 * Tests the registration controller against the real auth, API client and analytics classes, with
 * fakes for token storage, device info, the analytics backend, navigation and the snackbar. Text
 * goes in through the field controllers, as typing would, and the rules are read from the getters
 * that follow them. The sign-up cases run on fake timers, because the request answers only after a
 * delay, and spy on the repository to see what was sent or to make it fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/network/api-client';
import { ApiException } from '../core/network/api-exception';
import { registry } from '../core/registry';
import { InMemoryTokenStorage } from '../core/storage/token-storage';
import { AuthRepository } from '../data/repositories/auth-repository';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { FakeDeviceInfoSource } from '../platform/fake-device-info-source';
import { AnalyticsService } from '../services/analytics-service';
import { AuthService } from '../services/auth-service';
import { DeviceInfoService } from '../services/device-info-service';
import { RegistrationController } from './registration-controller';

/**
 * Builds a fresh controller with its collaborators and returns the ones the tests inspect. `repo`
 * is the very object `auth` uses, so spying on it affects the sign-up.
 */
function setup() {
  const tokens = new InMemoryTokenStorage();
  const repo = new AuthRepository(new ApiClient(new DeviceInfoService(new FakeDeviceInfoSource()), tokens));
  const auth = new AuthService(repo, tokens);
  const backend = new FakeAnalyticsBackend();
  const navigator = { clearAndPush: vi.fn() };
  const snackbar = { show: vi.fn() };
  const controller = new RegistrationController({ auth, analytics: new AnalyticsService(backend.analytics, backend.crashReporter), navigator, snackbar });
  // Connects the fields to their mirrors; without it the rules would go on judging empty strings.
  controller.onInit();
  return { controller, auth, repo, tokens, backend, navigator, snackbar };
}

/**
 * Each name plus "Controller" is a member of `RegistrationController`; `type` builds the member
 * name that way.
 */
type Field = 'firstName' | 'lastName' | 'zip' | 'email' | 'password';

/**
 * Sets just the fields given and leaves the others as they are. The cast is needed because
 * `Object.entries` types its keys as plain strings.
 */
function type(controller: RegistrationController, values: Partial<Record<Field, string>>): void {
  for (const [field, text] of Object.entries(values) as [Field, string][]) controller[`${field}Controller`].setText(text);
}

/**
 * Names of boolean getters, so that a table row can choose the one to read with
 * `controller[rule]`.
 */
type Rule =
  | 'isNameValid'
  | 'isZipValid'
  | 'isEmailValid'
  | 'passwordHasLetter'
  | 'passwordHasNumber'
  | 'passwordHasSpecial'
  | 'passwordHasMinLength'
  | 'passwordHasNoTripleRepeat';

/**
 * The five checks that `isPasswordValid` combines; a sixth one there would have to be added here
 * too.
 */
const PASSWORD_CHECKS: Rule[] = ['passwordHasLetter', 'passwordHasNumber', 'passwordHasSpecial', 'passwordHasMinLength', 'passwordHasNoTripleRepeat'];

describe('validity rules', () => {
  // [what is typed, the rule, expected]. For passwords the rule is the one check that should fail
  // (null: all pass); the other four must hold, and isPasswordValid must agree.
  it.each<[string, Partial<Record<Field, string>>, Rule, boolean]>([
    ['first name only', { firstName: 'Anna' }, 'isNameValid', false],
    ['last name of spaces', { firstName: 'Anna', lastName: '   ' }, 'isNameValid', false],
    ['first name of spaces', { firstName: ' \t', lastName: 'Berg' }, 'isNameValid', false],
    ['one non-space letter each', { firstName: 'A', lastName: 'B' }, 'isNameValid', true],
    ['last name with spaces around', { firstName: 'Anna', lastName: '  Berg  ' }, 'isNameValid', true],
    ['four digits', { zip: '1234' }, 'isZipValid', false],
    ['five digits', { zip: '12345' }, 'isZipValid', true],
    ['five digits with spaces around', { zip: ' 12345 ' }, 'isZipValid', true],
    ['leading zero', { zip: '01067' }, 'isZipValid', true],
    ['a letter', { zip: '1234a' }, 'isZipValid', false],
    ['six digits', { zip: '123456' }, 'isZipValid', false],
    ['Arabic-Indic digits', { zip: '١٢٣٤٥' }, 'isZipValid', false],
    ['plain address', { email: 'anna@example.de' }, 'isEmailValid', true],
    ['several dots after the @', { email: 'anna@mail.example.co.uk' }, 'isEmailValid', true],
    ['spaces around', { email: '  anna@example.de ' }, 'isEmailValid', true],
    ['no dot after the @', { email: 'anna@example' }, 'isEmailValid', false],
    ['dot only before the @', { email: 'anna.berg@example' }, 'isEmailValid', false],
    ['space inside', { email: 'anna berg@example.de' }, 'isEmailValid', false],
    ['space after the @', { email: 'anna@exa mple.de' }, 'isEmailValid', false],
    ['second @', { email: 'anna@berg@example.de' }, 'isEmailValid', false],
    ['nothing before the @', { email: '@example.de' }, 'isEmailValid', false],
    ['empty', { email: '' }, 'isEmailValid', false],
    ['254 characters, the longest there is', { email: `${'a'.repeat(64)}@${'b'.repeat(186)}.de` }, 'isEmailValid', true],
    ['255 characters', { email: `${'a'.repeat(64)}@${'b'.repeat(187)}.de` }, 'isEmailValid', false],
    ['254 characters between spaces', { email: `  ${'a'.repeat(64)}@${'b'.repeat(186)}.de ` }, 'isEmailValid', true],
  ])('%s: %o → %s is %s', (_case, values, rule, expected) => {
    // A new controller for each row, so a field the row does not name is empty: "first name only"
    // fails because of the empty last name.
    const { controller } = setup();
    type(controller, values);
    expect(controller[rule]).toBe(expected);
  });

  // The last column is the single check that must fail, or null when all hold. The minimum shows
  // in the first two rows: `abcdefgh1!` has 8 + 2 = 10 characters and passes, `abcdefg1!` has 9
  // and fails. Umlauts and spaces count as special characters, not as letters, and the repeat
  // check tells upper from lower case, so "Bbb" is no triple.
  it.each<[string, string, Rule | null]>([
    ['eight letters, a digit, "!"', 'abcdefgh1!', null],
    ['one letter fewer (9 characters)', 'abcdefg1!', 'passwordHasMinLength'],
    ['letters and digits only', 'abcdefgh12', 'passwordHasSpecial'],
    ['same letter three times at the start', 'aaab1!cdef', 'passwordHasNoTripleRepeat'],
    ['same digit three times in the middle', 'abc111!def', 'passwordHasNoTripleRepeat'],
    ['two equal characters in a row', 'aabbcc11!!', null],
    ['upper case followed by the same letter twice in lower case', 'Bbbxyz12!?', null],
    ['nine umlauts, a digit, "!"', 'äöüäöüäöü1!', 'passwordHasLetter'],
    ['no digit', 'abcdefghi!', 'passwordHasNumber'],
    ['a leading space as the special character', ' abcdefgh1', null],
    ['an umlaut as the special character', 'abcdefghä1', null],
  ])('password %s (%j) fails %s', (_case, password, failing) => {
    const { controller } = setup();
    type(controller, { password });
    // Collects every failing check, so a password that breaks a second rule by accident fails the
    // test too.
    const failed = PASSWORD_CHECKS.filter((check) => !controller[check]);
    expect(failed).toEqual(failing ? [failing] : []);
    expect(controller.isPasswordValid).toBe(failing === null);
  });

  it('judges a pasted 100 000-character text at once, whatever its shape', () => {
    const { controller } = setup();
    // Many dots after the @ and then a character no address has there make the pattern try every
    // dot: quadratic in the length. The last text has an address's shape but is far too long.
    const texts = [`a@${'b.'.repeat(50_000)}@`, `a@${'b.'.repeat(50_000)} x`, `${'a'.repeat(100_000)}@example.de`];
    // `isEmailValid` compares the length before it runs the pattern, so for these texts the
    // pattern is never tried. Swapping the two conditions would keep the results but lose the
    // speed.
    for (const email of texts) {
      type(controller, { email });
      // The clock starts after the text is set, so only the judging is measured.
      const started = performance.now();
      expect(controller.isEmailValid).toBe(false);
      expect(performance.now() - started).toBeLessThan(50);
    }
  });

  it('follows every keystroke: a check is met and broken again as the password changes', () => {
    const { controller } = setup();
    // An empty password has nothing that repeats, so the last check holds from the start while the
    // other four fail.
    expect(PASSWORD_CHECKS.map((check) => controller[check])).toEqual([false, false, false, false, true]);
    type(controller, { password: 'a' });
    expect(controller.passwordHasLetter).toBe(true);
    type(controller, { password: 'aaa' });
    expect(controller.passwordHasNoTripleRepeat).toBe(false);
    type(controller, { password: 'aa' });
    expect(controller.passwordHasNoTripleRepeat).toBe(true);
  });
});

describe('step subtitles', () => {
  // A name of spaces counts as no name and gives null; otherwise the trimmed name is used in the
  // greeting.
  it.each([
    ['', null],
    ['   ', null],
    ['  Anna ', 'Schön, dich kennenzulernen, Anna.'],
  ])('first name %j → %j', (firstName, expected) => {
    const { controller } = setup();
    type(controller, { firstName });
    expect(controller.zipStepSubtitle).toBe(expected);
  });

  // An empty or blank postal code falls back to the general wording, so this subtitle is never
  // null.
  it.each([
    ['', 'Super, wir konzentrieren uns auf deine Gegend.'],
    [' ', 'Super, wir konzentrieren uns auf deine Gegend.'],
    [' 10115 ', 'Super, wir konzentrieren uns auf die Gegend 10115.'],
  ])('postal code %j → %j', (zip, expected) => {
    const { controller } = setup();
    type(controller, { zip });
    expect(controller.emailStepSubtitle).toBe(expected);
  });
});

describe('signUp', () => {
  // The mocked registration takes 700 ms; with fake timers the tests step through that time
  // instead of waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    registry.reset();
  });

  // Every entry carries spaces to show what is trimmed. The password's leading space is its only
  // special character and its tenth character, so trimming it would make it invalid.
  const valid = { firstName: ' Anna ', lastName: ' Berg ', zip: ' 10115 ', email: ' anna@example.de ', password: ' abcdefgh1' };

  it('sends the trimmed entries, the password as typed, signs the user in, logs, greets and opens the main screen', async () => {
    const { controller, auth, repo, tokens, backend, navigator, snackbar } = setup();
    // The spy still calls the real method; it just records the argument.
    const register = vi.spyOn(repo, 'register');
    type(controller, valid);
    controller.toggleOptInMarketing();

    // Not awaited: `signUp` runs synchronously up to its first `await`, so the loading flag can be
    // checked straight away.
    const done = controller.signUp();
    expect(controller.isLoading).toBe(true);
    // Typing during the request does not change what was sent.
    type(controller, { firstName: 'Zoe' });
    // One millisecond short of the answer nothing has been opened; the next step reaches 700 and
    // lets the sign-up finish.
    await vi.advanceTimersByTimeAsync(699);
    expect(navigator.clearAndPush).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;

    // The name is still "Anna" although the field says "Zoe" by now: the data was gathered before
    // the request began. The password keeps its space.
    expect(register.mock.calls[0][0].toJson()).toEqual({
      first_name: 'Anna',
      last_name: 'Berg',
      email: 'anna@example.de',
      password: ' abcdefgh1',
      zip: '10115',
      opt_in_marketing: true,
    });
    expect(auth.currentUser).toMatchObject({ id: 'mock-1', firstName: 'Anna', lastName: 'Berg', email: 'anna@example.de', zip: '10115' });
    expect(await tokens.read()).not.toBeNull();
    // Other recorded calls are filtered out. The order matters: the user id is set before the
    // event is logged.
    expect(backend.calls.filter((c) => c.op === 'setUserId' || c.op === 'logEvent')).toEqual([
      { op: 'setUserId', id: 'mock-1' },
      { op: 'logEvent', name: 'sign_up', parameters: { method: 'password' } },
    ]);
    expect(snackbar.show).toHaveBeenCalledWith('Willkommen!', 'Dein Konto wurde erfolgreich erstellt.');
    expect(navigator.clearAndPush).toHaveBeenCalledWith('/main');
    expect(controller.isLoading).toBe(false);
  });

  it('sends no "zip" key when the postal code is empty', async () => {
    const { controller, repo } = setup();
    const register = vi.spyOn(repo, 'register');
    // Two spaces trim to an empty text, which is passed on as `undefined`, so the key is missing
    // rather than empty.
    type(controller, { ...valid, zip: '  ' });
    const done = controller.signUp();
    await vi.advanceTimersByTimeAsync(700);
    await done;
    expect(Object.keys(register.mock.calls[0][0].toJson())).toEqual(['first_name', 'last_name', 'email', 'password', 'opt_in_marketing']);
  });

  it('does nothing at all while the password is invalid', async () => {
    const { controller, repo, backend, snackbar, navigator } = setup();
    const register = vi.spyOn(repo, 'register');
    // Long enough, with letters and digits, but without a special character.
    type(controller, { ...valid, password: 'abcdefgh12' });
    const done = controller.signUp();
    expect(controller.isLoading).toBe(false);
    // Runs whatever might be scheduled, so a request that started late would be noticed too.
    await vi.runAllTimersAsync();
    await done;
    expect([register.mock.calls.length, backend.events, snackbar.show.mock.calls.length, navigator.clearAndPush.mock.calls.length]).toEqual([0, [], 0, 0]);
  });

  it('ignores a second tap while the first sign-up runs', async () => {
    const { controller, repo } = setup();
    const register = vi.spyOn(repo, 'register');
    type(controller, valid);
    const first = controller.signUp();
    // The first call has already set `isLoading` synchronously, so this one returns before it
    // builds any data.
    const second = controller.signUp();
    await vi.advanceTimersByTimeAsync(700);
    await Promise.all([first, second]);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('tells a refused registration in the snackbar and keeps the user and the entries on the step', async () => {
    const { controller, auth, repo, backend, snackbar, navigator } = setup();
    // Replaces the real method and its delay, so no timer has to be advanced here.
    vi.spyOn(repo, 'register').mockRejectedValue(new ApiException('E-Mail bereits vergeben.', 409));
    type(controller, valid);
    await controller.signUp();
    expect(snackbar.show).toHaveBeenCalledWith('Registrierung fehlgeschlagen', 'E-Mail bereits vergeben.');
    // The analytics calls come after `register`, so a refused registration leaves no event behind.
    expect([controller.isLoading, auth.currentUser, backend.events, navigator.clearAndPush.mock.calls.length]).toEqual([false, null, [], 0]);
    expect([controller.firstNameController.text, controller.passwordController.text]).toEqual([' Anna ', ' abcdefgh1']);
  });

  it('passes any other error on, without a snackbar, and clears the loading flag', async () => {
    const { controller, repo, snackbar } = setup();
    // Not an `ApiException`, so it is thrown again; the flag is cleared all the same, in the
    // `finally` block.
    vi.spyOn(repo, 'register').mockRejectedValue(new TypeError('offline'));
    type(controller, valid);
    await expect(controller.signUp()).rejects.toThrow('offline');
    expect([controller.isLoading, snackbar.show.mock.calls.length]).toEqual([false, 0]);
  });

  it('stays where the user went when the registration was left while the request ran', async () => {
    const { controller, navigator } = setup();
    type(controller, valid);
    const done = controller.signUp();
    // Closing does not cancel the request; it just keeps the answer from opening the main screen.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(700);
    await done;
    expect(navigator.clearAndPush).not.toHaveBeenCalled();
  });
});

describe('lifecycle', () => {
  afterEach(() => registry.reset());

  it('stops mirroring the fields once closed', () => {
    const { controller } = setup();
    type(controller, { firstName: 'Anna' });
    controller.onClose();
    // The listener was removed on closing, so the mirror keeps the last text it received.
    controller.firstNameController.setText('Zoe');
    expect(controller.firstName).toBe('Anna');
  });
});
