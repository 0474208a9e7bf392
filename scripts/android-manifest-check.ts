// What the Android app's manifest must say for the Capacitor plugins built into it. `npm test` runs
// this after `npx cap sync android` (scripts/check-android.ts), so a plugin cannot land without the
// permissions it needs, and the manifest asks for nothing the app does not use.

const permission = (name: string) => `android.permission.${name}`;

interface PluginNeeds {
  /** Permissions the app's manifest declares whenever the plugin is built in. */
  readonly always?: readonly string[];
  /**
   * Permissions needed as soon as the app's code (a file that imports the plugin) calls one of its
   * methods other than `except`; the manifest declares them then, and only then.
   */
  readonly calling?: { readonly permissions: readonly string[]; readonly except: readonly string[] };
}

/**
 * Every plugin the Android app may contain, with what its use needs beyond what its own manifest
 * merges in. A plugin missing here fails the check until someone has looked at it.
 */
const pluginNeeds: Readonly<Record<string, PluginNeeds>> = {
  // Back button and app state.
  '@capacitor/app': {},
  // Opens tel: and mailto: links; the manifest's <queries> entries make the apps visible to it.
  '@capacitor/app-launcher': {},
  // Model and system version.
  '@capacitor/device': {},
  // Its manifest declares nothing; the map picker asks for the position.
  '@capacitor/geolocation': { always: [permission('ACCESS_COARSE_LOCATION'), permission('ACCESS_FINE_LOCATION')] },
  // App-private storage.
  '@capacitor/preferences': {},
  // The session tokens when the app runs against the server: a key of the Android Keystore encrypts them.
  'capacitor-secure-storage-plugin': {},
  // Firebase set-up; analytics merges in INTERNET, ACCESS_NETWORK_STATE and WAKE_LOCK itself.
  '@capacitor-firebase/app': {},
  '@capacitor-firebase/analytics': {},
  '@capacitor-firebase/crashlytics': {},
  // Its manifest declares nothing. The prompt opens the system calendar's own editor, which needs no
  // permission; inserting without it (the plugin then looks up the default calendar), and every
  // other operation, reads or writes the calendar provider.
  '@ebarooni/capacitor-calendar': {
    calling: { permissions: [permission('READ_CALENDAR'), permission('WRITE_CALENDAR')], except: ['createEventWithPrompt'] },
  },
};

/** Permissions the app itself needs, whatever the plugins: the web view loads the map and the pictures. */
const appPermissions: readonly string[] = [permission('INTERNET')];

export interface AndroidProject {
  /** The npm packages of the plugins built into the app, as `cap sync` lists them. */
  plugins: readonly string[];
  /** The text of android/app/src/main/AndroidManifest.xml. */
  manifest: string;
  /** The texts of the app's source files that import the plugin. */
  sourcesUsing: (plugin: string) => readonly string[];
  /** The names of the plugin's methods, from its typings. */
  methodsOf: (plugin: string) => readonly string[];
  /** The text of android/app/src/main/res/xml/<name>.xml, or null when there is no such file. */
  xmlResource: (name: string) => string | null;
}

/**
 * Every storage area of the app's data, as backup rules name them (the device_ ones are its
 * device-protected storage). Rules exclude each one as a whole, so nothing is backed up or transferred.
 */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

/**
 * Configuration changes the web view handles itself. Any other recreates the activity, which reloads
 * the web view and loses the session and a booking in progress: a change of the system font size
 * (fontScale), the display size (density) or dark mode (uiMode) among them.
 */
const HANDLED_CONFIG_CHANGES = [
  'orientation',
  'keyboardHidden',
  'keyboard',
  'screenSize',
  'locale',
  'smallestScreenSize',
  'screenLayout',
  'uiMode',
  'navigation',
  'density',
  'fontScale',
];

/** The plugin packages in android/capacitor.settings.gradle, which `cap sync` writes (the core library left out). */
export function pluginsInSettingsGradle(gradle: string): string[] {
  const plugins: string[] = [];
  for (const match of gradle.matchAll(/projectDir\s*=\s*new File\('\.\.\/node_modules\/((?:@[^/']+\/)?[^/']+)\/[^']*'\)/g)) {
    const name = match[1]!;
    if (name !== '@capacitor/android') plugins.push(name);
  }
  return plugins;
}

/** The permissions the manifest declares. */
export function declaredPermissions(manifest: string): string[] {
  const withoutComments = manifest.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*\bandroid:name="([^"]+)"/g)].map((match) => match[1]!);
}

/** The methods of `plugin` that the sources name. */
function methodsCalled(sources: readonly string[], methods: readonly string[]): string[] {
  return methods.filter((method) => sources.some((source) => new RegExp(`\\b${method}\\b`).test(source)));
}

/** What is wrong with the manifest, one line each; empty when all is well. */
export function androidProblems({ plugins, manifest, sourcesUsing, methodsOf, xmlResource }: AndroidProject): string[] {
  const problems: string[] = [];
  const declared = new Set(declaredPermissions(manifest));
  /** Permission → who needs it, for the message. */
  const needed = new Map<string, string>(appPermissions.map((name) => [name, 'the app needs']));
  /** Permissions a plugin in use would need if the app called more of it → why they are not needed now. */
  const unused = new Map<string, string>();

  for (const plugin of plugins) {
    const needs = pluginNeeds[plugin];
    if (!needs) {
      problems.push(
        `${plugin} is built into the Android app but not listed in scripts/android-manifest-check.ts: find out which permissions it needs and add it to pluginNeeds.`,
      );
      continue;
    }
    for (const name of needs.always ?? []) needed.set(name, `${plugin} needs`);
    if (!needs.calling) continue;
    const { permissions, except } = needs.calling;
    const called = methodsCalled(sourcesUsing(plugin), methodsOf(plugin)).filter((method) => !except.includes(method));
    for (const name of permissions) {
      if (called.length > 0) needed.set(name, `${plugin} needs for ${called.join(', ')}`);
      else unused.set(name, `${plugin} needs it only for methods other than ${except.join(', ')}, and the app calls none of them`);
    }
  }

  for (const [name, why] of needed) {
    if (!declared.has(name)) problems.push(`AndroidManifest.xml lacks <uses-permission android:name="${name}" />, which ${why}.`);
  }
  for (const name of declared) {
    if (needed.has(name)) continue;
    const why = unused.get(name);
    problems.push(
      why
        ? `AndroidManifest.xml declares ${name}, but ${why}: remove it.`
        : `AndroidManifest.xml declares ${name}, which no plugin in use needs: remove it, or add it to pluginNeeds in scripts/android-manifest-check.ts with the reason.`,
    );
  }

  const withoutComments = manifest.replace(/<!--[\s\S]*?-->/g, '');
  const application = /<application\b[^>]*>/.exec(withoutComments)?.[0] ?? '';
  if (!/\bandroid:allowBackup="false"/.test(application)) {
    problems.push('AndroidManifest.xml must set android:allowBackup="false" on <application>: the stored bookings and profile are personal data.');
  }
  problems.push(
    ...backupRuleProblems(application, 'dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer'], xmlResource),
    ...backupRuleProblems(application, 'fullBackupContent', 'full-backup-content', [], xmlResource),
    ...configChangeProblems(withoutComments),
  );
  return problems;
}

/**
 * What is wrong with the backup rules that `attribute` of <application> names: the file must exist,
 * include nothing, and exclude every domain whole, in each of `sections` (or at its top when there
 * are none). A section left out, or left empty, would back up everything.
 */
function backupRuleProblems(
  application: string,
  attribute: string,
  rootTag: string,
  sections: readonly string[],
  xmlResource: (name: string) => string | null,
): string[] {
  const name = new RegExp(`\\bandroid:${attribute}="@xml/([\\w.]+)"`).exec(application)?.[1];
  const why = 'nothing of the stored bookings, profile and settings may leave the device';
  if (!name) return [`AndroidManifest.xml must set android:${attribute}="@xml/…" on <application>, with rules that exclude everything: ${why}.`];
  const file = `res/xml/${name}.xml`;
  const text = xmlResource(name)?.replace(/<!--[\s\S]*?-->/g, '');
  if (text == null) return [`android:${attribute} names ${file}, which does not exist.`];
  if (!new RegExp(`<${rootTag}\\b`).test(text)) return [`${file} must be a <${rootTag}> file.`];
  const problems: string[] = [];
  if (/<include\b/.test(text)) problems.push(`${file} includes something: remove every <include>, since ${why}.`);
  const parts = sections.length === 0 ? [{ where: file, body: text }] : sections.map((section) => ({ where: `<${section}> of ${file}`, body: sectionBody(text, section) }));
  for (const { where, body } of parts) {
    if (body === null) {
      problems.push(`${file} lacks ${where.split(' ')[0]}, so that kind of copy takes everything: add it, excluding every domain.`);
      continue;
    }
    const wholeDomains = [...body.matchAll(/<exclude\b([^>]*)>/g)].map(([, attrs]) => attrs!).filter((attrs) => !/\bpath=/.test(attrs));
    const excluded = new Set(wholeDomains.map((attrs) => /\bdomain="([^"]+)"/.exec(attrs)?.[1]));
    const missing = BACKUP_DOMAINS.filter((domain) => !excluded.has(domain));
    if (missing.length > 0) {
      problems.push(`${where} must exclude every domain whole (no path); it lacks ${missing.map((domain) => `<exclude domain="${domain}" />`).join(', ')}.`);
    }
  }
  return problems;
}

/** The text inside <section>…</section>, '' for an empty one, null when there is none. */
function sectionBody(text: string, section: string): string | null {
  const match = new RegExp(`<${section}\\b[^>]*?(/>|>([\\s\\S]*?)</${section}>)`).exec(text);
  if (!match) return null;
  return match[2] ?? '';
}

/** The main activity must handle the configuration changes that would otherwise reload the web view. */
function configChangeProblems(manifest: string): string[] {
  const activity = /<activity\b[^>]*\bandroid:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
  if (!activity) return ['AndroidManifest.xml has no <activity android:name=".MainActivity">.'];
  const handled = new Set((/\bandroid:configChanges="([^"]*)"/.exec(activity)?.[1] ?? '').split('|'));
  const missing = HANDLED_CONFIG_CHANGES.filter((change) => !handled.has(change));
  return missing.length === 0
    ? []
    : [`android:configChanges of .MainActivity lacks ${missing.join(', ')}: such a change would recreate the activity, reload the web view and lose the session.`];
}
