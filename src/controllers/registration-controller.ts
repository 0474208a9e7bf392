/*
 * Holds what is typed during registration, judges it and creates the account. Each text field has
 * an observable mirror, filled by the listeners that `onInit` attaches, and the computed rules and
 * subtitles read those mirrors. `signUp` takes the texts from the fields themselves, registers,
 * reports to analytics, greets and navigates. `onInit` must run before the rules can follow the
 * typing, and `onClose` ends that and keeps a request still running from navigating.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { appNavigator } from '../core/app-navigator';
import type { Navigator } from '../core/navigator';
import { ApiException } from '../core/network/api-exception';
import { TextFieldController } from '../core/text-field-controller';
import { MAX_EMAIL_LENGTH } from '../models/email-address';
import { RegistrationData } from '../models/registration-data';
import { EMAIL, MIN_PASSWORD_LENGTH, ZIP, hasLetter, hasNoTripleRepeat, hasNumber, hasSpecialChar } from '../models/registration-rules';
import { AnalyticsService } from '../services/analytics-service';
import { AuthService } from '../services/auth-service';
import { snackbar, type SnackbarService } from '../services/snackbar-service';

/**
 * Navigation and the snackbar are narrowed to the one method used, so a plain object with that
 * method is enough in a test.
 */
export interface RegistrationDependencies {
  auth: AuthService;
  analytics: AnalyticsService;
  navigator: Pick<Navigator, 'clearAndPush'>;
  snackbar: Pick<SnackbarService, 'show'>;
}

/**
 * The services are looked up when a controller is built without `deps`, not when the module loads,
 * so they must be available by then.
 */
function appDependencies(): RegistrationDependencies {
  return { auth: AuthService.to, analytics: AnalyticsService.to, navigator: appNavigator, snackbar };
}

/**
 * The four registration steps share this one controller, owned by the "/register/name" route, so
 * everything typed survives going back and forth between the steps.
 */
export class RegistrationController {
  /**
   * The field controllers are left out of MobX's tracking in the constructor; the mirrors below
   * are what observers react to.
   */
  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  readonly zipController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  optInMarketing = false;
  isLoading = false;
  // Mirrors of the fields' texts, exactly as typed; every rule reads these.
  firstName = '';
  lastName = '';
  zip = '';
  email = '';
  password = '';

  readonly #deps: RegistrationDependencies;
  /**
   * One function per listener, filled by `onInit` and called by `onClose`.
   */
  #unsubscribe: (() => void)[] = [];
  /**
   * Set once and never reset. As a private `#` member it is invisible to `makeAutoObservable`, so
   * no observer reacts to it; `signUp` reads it after the request.
   */
  #closed = false;

  constructor(deps: RegistrationDependencies = appDependencies()) {
    this.#deps = deps;
    makeAutoObservable(
      this,
      {
        firstNameController: false,
        lastNameController: false,
        zipController: false,
        emailController: false,
        passwordController: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Call it once: a second call would replace the list and lose the functions that remove the
   * first listeners. The listeners run outside MobX actions, hence `runInAction` around each
   * assignment.
   */
  onInit(): void {
    this.#unsubscribe = [
      this.firstNameController.addListener((text) => runInAction(() => (this.firstName = text))),
      this.lastNameController.addListener((text) => runInAction(() => (this.lastName = text))),
      this.zipController.addListener((text) => runInAction(() => (this.zip = text))),
      this.emailController.addListener((text) => runInAction(() => (this.email = text))),
      this.passwordController.addListener((text) => runInAction(() => (this.password = text))),
    ];
  }

  /**
   * The listeners are removed before the fields they are attached to are disposed. A sign-up still
   * running goes on and finds `#closed` set.
   */
  onClose(): void {
    this.#closed = true;
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    this.#unsubscribe = [];
    for (const field of this.#fields()) field.dispose();
  }

  get isNameValid(): boolean {
    return this.firstName.trim() !== '' && this.lastName.trim() !== '';
  }

  /**
   * Judged without surrounding spaces, so " 12345 " is valid; `signUp` trims in the same way
   * before sending.
   */
  get isZipValid(): boolean {
    const zip = this.zip.trim();
    return zip.length === 5 && ZIP.test(zip);
  }

  /**
   * The length comes first so that the pattern never runs on an overlong text, where trying every
   * dot would take quadratic time.
   */
  get isEmailValid(): boolean {
    const email = this.email.trim();
    return email.length <= MAX_EMAIL_LENGTH && EMAIL.test(email);
  }

  /**
   * The password checks read the text untrimmed, because a space counts as a special character.
   */
  get passwordHasLetter(): boolean {
    return hasLetter(this.password);
  }

  get passwordHasNumber(): boolean {
    return hasNumber(this.password);
  }

  get passwordHasSpecial(): boolean {
    return hasSpecialChar(this.password);
  }

  /**
   * `length` counts UTF-16 units, so an emoji counts as at least two.
   */
  get passwordHasMinLength(): boolean {
    return this.password.length >= MIN_PASSWORD_LENGTH;
  }

  get passwordHasNoTripleRepeat(): boolean {
    return hasNoTripleRepeat(this.password);
  }

  get isPasswordValid(): boolean {
    return (
      this.passwordHasLetter &&
      this.passwordHasNumber &&
      this.passwordHasSpecial &&
      this.passwordHasMinLength &&
      this.passwordHasNoTripleRepeat
    );
  }

  /** The postal-code step greets the user by first name, when there is one. */
  get zipStepSubtitle(): string | null {
    const firstName = this.firstName.trim();
    return firstName === '' ? null : `Schön, dich kennenzulernen, ${firstName}.`;
  }

  /**
   * " 10115 " gives "die Gegend 10115"; a blank text gives "deine Gegend".
   */
  get emailStepSubtitle(): string {
    const zip = this.zip.trim();
    return `Super, wir konzentrieren uns auf ${zip === '' ? 'deine Gegend' : `die Gegend ${zip}`}.`;
  }

  setOptInMarketing(value: boolean): void {
    this.optInMarketing = value;
  }

  toggleOptInMarketing(): void {
    this.optInMarketing = !this.optInMarketing;
  }

  /**
   * Creates the account and opens the main screen. An `ApiException` is told in the snackbar and
   * keeps the user on the password step; any other error goes on to the app's error hooks.
   */
  async signUp(): Promise<void> {
    // The flag is set in the same synchronous run as this check, so a second tap cannot slip in
    // between.
    if (!this.isPasswordValid || this.isLoading) return;
    this.isLoading = true;
    const zip = this.zipController.text.trim();
    // Gathered before the first `await`, so typing during the request changes nothing. The
    // password stays untrimmed, as it was judged; a blank postal code becomes `undefined` and is
    // left out of the request.
    const data = new RegistrationData({
      firstName: this.firstNameController.text.trim(),
      lastName: this.lastNameController.text.trim(),
      email: this.emailController.text.trim(),
      password: this.passwordController.text,
      zip: zip === '' ? undefined : zip,
      optInMarketing: this.optInMarketing,
    });
    const { auth, analytics, navigator } = this.#deps;
    try {
      // The order counts: `currentUser` is filled by the registration, and the id is set before
      // the event is logged.
      await auth.register(data);
      await analytics.setUserId(auth.currentUser?.id ?? null);
      await analytics.logEvent('sign_up', { method: 'password' });
      this.#deps.snackbar.show('Willkommen!', 'Dein Konto wurde erfolgreich erstellt.');
      // Left by "Jetzt nicht" or back while the request ran: the user is somewhere else by now.
      if (!this.#closed) navigator.clearAndPush('/main');
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.#deps.snackbar.show('Registrierung fehlgeschlagen', error.message);
    } finally {
      // After an `await` the code no longer runs inside the action, so the change needs one of its
      // own. It happens on success, refusal and rethrown errors alike.
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  #fields(): TextFieldController[] {
    return [this.firstNameController, this.lastNameController, this.zipController, this.emailController, this.passwordController];
  }
}
