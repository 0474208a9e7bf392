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
}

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
export function androidProblems({ plugins, manifest, sourcesUsing, methodsOf }: AndroidProject): string[] {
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

  if (!/<application\b[^>]*\bandroid:allowBackup="false"/.test(manifest)) {
    problems.push('AndroidManifest.xml must set android:allowBackup="false" on <application>: the stored bookings and profile are personal data.');
  }
  return problems;
}
