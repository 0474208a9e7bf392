import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { androidProblems, declaredPermissions, pluginsInSettingsGradle, type AndroidProject } from './android-manifest-check';

const permissionLines = (names: string[]) => names.map((name) => `    <uses-permission android:name="android.permission.${name}" />`).join('\n');

const CONFIG_CHANGES = 'orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|uiMode|navigation|density|fontScale';
const BACKUP_RULE_ATTRIBUTES = 'android:dataExtractionRules="@xml/data_extraction_rules"\n        android:fullBackupContent="@xml/backup_rules"';

interface ManifestOptions {
  allowBackup?: string;
  backupRules?: string;
  configChanges?: string;
}

function manifest(permissions: string[], { allowBackup = 'false', backupRules = BACKUP_RULE_ATTRIBUTES, configChanges = CONFIG_CHANGES }: ManifestOptions = {}): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:allowBackup="${allowBackup}"
        ${backupRules}
        android:label="@string/app_name">
        <activity
            android:configChanges="${configChanges}"
            android:name=".MainActivity"
            android:exported="true">
        </activity>
    </application>
    <!-- Permissions -->
${permissionLines(permissions)}
</manifest>`;
}

const LOCATION = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'];
const CALENDAR = ['READ_CALENDAR', 'WRITE_CALENDAR'];
const CALENDAR_PLUGIN = '@ebarooni/capacitor-calendar';
const calendarMethods = ['createEventWithPrompt', 'createEvent', 'listEventsInRange', 'requestFullCalendarAccess'];
const promptOnly = `import { CapacitorCalendar } from '${CALENDAR_PLUGIN}';\nawait CapacitorCalendar.createEventWithPrompt({ title });`;
const silentInsert = `import { CapacitorCalendar } from '${CALENDAR_PLUGIN}';\nawait CapacitorCalendar.createEvent({ title });`;

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
const excludeAll = (indent: string) => DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" />`).join('\n');
const dataExtractionRules = (cloud = excludeAll('        '), transfer = excludeAll('        ')) => `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${cloud}
    </cloud-backup>
    <device-transfer>
${transfer}
    </device-transfer>
</data-extraction-rules>`;
const fullBackupContent = (body = excludeAll('    ')) => `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${body}\n</full-backup-content>`;
const RULE_FILES: Record<string, string> = { data_extraction_rules: dataExtractionRules(), backup_rules: fullBackupContent() };

function project(
  plugins: string[],
  permissions: string[],
  calendarSource = promptOnly,
  options?: ManifestOptions & { ruleFiles?: Record<string, string> },
): AndroidProject {
  const ruleFiles = options?.ruleFiles ?? RULE_FILES;
  return {
    plugins,
    manifest: manifest(permissions, options),
    sourcesUsing: (plugin) => (plugin === CALENDAR_PLUGIN ? [calendarSource] : []),
    methodsOf: (plugin) => (plugin === CALENDAR_PLUGIN ? calendarMethods : []),
    xmlResource: (name) => ruleFiles[name] ?? null,
  };
}

describe('androidProblems', () => {
  it.each([
    ['the plugins as the app uses them', project(['@capacitor/app', '@capacitor/geolocation', CALENDAR_PLUGIN], ['INTERNET', ...LOCATION]), []],
    ['the calendar only through its prompt: no calendar permission', project([CALENDAR_PLUGIN], ['INTERNET']), []],
    ['the silent calendar insert with both calendar permissions', project([CALENDAR_PLUGIN], ['INTERNET', ...CALENDAR], silentInsert), []],
    [
      'geolocation without the location permissions',
      project(['@capacitor/geolocation'], ['INTERNET', 'ACCESS_COARSE_LOCATION']),
      ['AndroidManifest.xml lacks <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />, which @capacitor/geolocation needs.'],
    ],
    [
      'the silent calendar insert without the calendar permissions',
      project([CALENDAR_PLUGIN], ['INTERNET', 'WRITE_CALENDAR'], silentInsert),
      ['AndroidManifest.xml lacks <uses-permission android:name="android.permission.READ_CALENDAR" />, which @ebarooni/capacitor-calendar needs for createEvent.'],
    ],
    [
      'calendar permissions for the prompt alone',
      project([CALENDAR_PLUGIN], ['INTERNET', ...CALENDAR]),
      CALENDAR.map(
        (name) =>
          `AndroidManifest.xml declares android.permission.${name}, but @ebarooni/capacitor-calendar needs it only for methods other than createEventWithPrompt, and the app calls none of them: remove it.`,
      ),
    ],
    [
      'location permissions once geolocation has gone',
      project(['@capacitor/app'], ['INTERNET', 'ACCESS_FINE_LOCATION']),
      [
        'AndroidManifest.xml declares android.permission.ACCESS_FINE_LOCATION, which no plugin in use needs: remove it, or add it to pluginNeeds in scripts/android-manifest-check.ts with the reason.',
      ],
    ],
    [
      'a plugin nobody has looked at',
      project(['@capacitor/camera'], ['INTERNET']),
      ['@capacitor/camera is built into the Android app but not listed in scripts/android-manifest-check.ts: find out which permissions it needs and add it to pluginNeeds.'],
    ],
    [
      'backups allowed',
      project(['@capacitor/app'], ['INTERNET'], promptOnly, { allowBackup: 'true' }),
      ['AndroidManifest.xml must set android:allowBackup="false" on <application>: the stored bookings and profile are personal data.'],
    ],
    [
      'no INTERNET for the web view',
      project(['@capacitor/app'], []),
      ['AndroidManifest.xml lacks <uses-permission android:name="android.permission.INTERNET" />, which the app needs.'],
    ],
  ])('%s', (_name, given, problems) => {
    expect(androidProblems(given)).toEqual(problems);
  });

  const sound = (options: ManifestOptions & { ruleFiles?: Record<string, string> }) => project(['@capacitor/app'], ['INTERNET'], promptOnly, options);
  const everyDomainBut = (left: string, indent = '        ') => excludeAll(indent).split('\n').filter((line) => !line.includes(`"${left}"`)).join('\n');
  it.each([
    [
      'no data extraction rules: Android 12 and later transfer everything to a new device',
      sound({ backupRules: 'android:fullBackupContent="@xml/backup_rules"' }),
      [
        'AndroidManifest.xml must set android:dataExtractionRules="@xml/…" on <application>, with rules that exclude everything: nothing of the stored bookings, profile and settings may leave the device.',
      ],
    ],
    [
      'no full backup content',
      sound({ backupRules: 'android:dataExtractionRules="@xml/data_extraction_rules"' }),
      [
        'AndroidManifest.xml must set android:fullBackupContent="@xml/…" on <application>, with rules that exclude everything: nothing of the stored bookings, profile and settings may leave the device.',
      ],
    ],
    [
      'rules named in a comment only',
      sound({ backupRules: '<!-- android:dataExtractionRules="@xml/data_extraction_rules" android:fullBackupContent="@xml/backup_rules" -->' }),
      ['android:dataExtractionRules', 'android:fullBackupContent'].map(
        (attribute) =>
          `AndroidManifest.xml must set ${attribute}="@xml/…" on <application>, with rules that exclude everything: nothing of the stored bookings, profile and settings may leave the device.`,
      ),
    ],
    [
      'a rules file that is not there',
      sound({ ruleFiles: { backup_rules: fullBackupContent() } }),
      ['android:dataExtractionRules names res/xml/data_extraction_rules.xml, which does not exist.'],
    ],
    [
      'a device transfer that includes the preferences',
      sound({ ruleFiles: { ...RULE_FILES, data_extraction_rules: dataExtractionRules(undefined, '        <include domain="sharedpref" path="CapacitorStorage.xml" />') } }),
      [
        'res/xml/data_extraction_rules.xml includes something: remove every <include>, since nothing of the stored bookings, profile and settings may leave the device.',
        `<device-transfer> of res/xml/data_extraction_rules.xml must exclude every domain whole (no path); it lacks ${DOMAINS.map((domain) => `<exclude domain="${domain}" />`).join(', ')}.`,
      ],
    ],
    [
      'an empty device transfer section, which takes everything',
      sound({ ruleFiles: { ...RULE_FILES, data_extraction_rules: dataExtractionRules(undefined, '') } }),
      [`<device-transfer> of res/xml/data_extraction_rules.xml must exclude every domain whole (no path); it lacks ${DOMAINS.map((domain) => `<exclude domain="${domain}" />`).join(', ')}.`],
    ],
    [
      'no device transfer section',
      sound({ ruleFiles: { ...RULE_FILES, data_extraction_rules: '<data-extraction-rules>\n    <cloud-backup>\n' + excludeAll('        ') + '\n    </cloud-backup>\n</data-extraction-rules>' } }),
      ['res/xml/data_extraction_rules.xml lacks <device-transfer>, so that kind of copy takes everything: add it, excluding every domain.'],
    ],
    [
      'a cloud backup that leaves the preferences in',
      sound({ ruleFiles: { ...RULE_FILES, data_extraction_rules: dataExtractionRules(everyDomainBut('sharedpref')) } }),
      ['<cloud-backup> of res/xml/data_extraction_rules.xml must exclude every domain whole (no path); it lacks <exclude domain="sharedpref" />.'],
    ],
    [
      'a domain excluded only in part',
      sound({ ruleFiles: { ...RULE_FILES, backup_rules: fullBackupContent(`${everyDomainBut('database', '    ')}\n    <exclude domain="database" path="cache.db" />`) } }),
      ['res/xml/backup_rules.xml must exclude every domain whole (no path); it lacks <exclude domain="database" />.'],
    ],
    [
      'a full backup content file of the wrong kind',
      sound({ ruleFiles: { ...RULE_FILES, backup_rules: dataExtractionRules() } }),
      ['res/xml/backup_rules.xml must be a <full-backup-content> file.'],
    ],
    [
      'a font size change recreating the activity',
      sound({ configChanges: CONFIG_CHANGES.replace('|fontScale', '') }),
      ['android:configChanges of .MainActivity lacks fontScale: such a change would recreate the activity, reload the web view and lose the session.'],
    ],
    [
      'neither dark mode nor display size handled',
      sound({ configChanges: 'orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|navigation|fontScale' }),
      ['android:configChanges of .MainActivity lacks uiMode, density: such a change would recreate the activity, reload the web view and lose the session.'],
    ],
  ])('%s', (_name, given, problems) => {
    expect(androidProblems(given)).toEqual(problems);
  });

  it('takes a calendar method as called where a source names it as a whole word', () => {
    const calls = (sources: string[]) =>
      androidProblems({ ...project([CALENDAR_PLUGIN], ['INTERNET']), sourcesUsing: () => sources }).length > 0;
    expect(calls([`import { CapacitorCalendar } from '${CALENDAR_PLUGIN}';\nCapacitorCalendar.createEventWithPrompt({});`])).toBe(false);
    expect(calls([`type Inserter = Pick<CapacitorCalendarPlugin, 'createEvent'>;`])).toBe(true);
    expect(calls([`plugin.listEventsInRange({ from, to });`])).toBe(true);
  });
});

describe('the project files', () => {
  it('lists the plugins of capacitor.settings.gradle, without the core library', () => {
    const gradle = `// DO NOT EDIT THIS FILE! IT IS GENERATED EACH TIME "capacitor update" IS RUN
include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')

include ':capacitor-geolocation'
project(':capacitor-geolocation').projectDir = new File('../node_modules/@capacitor/geolocation/android')

include ':ebarooni-capacitor-calendar'
project(':ebarooni-capacitor-calendar').projectDir = new File('../node_modules/@ebarooni/capacitor-calendar/android')

include ':some-plugin'
project(':some-plugin').projectDir = new File('../node_modules/some-plugin/android')`;
    expect(pluginsInSettingsGradle(gradle)).toEqual(['@capacitor/geolocation', CALENDAR_PLUGIN, 'some-plugin']);
  });

  it('reads declared permissions, not those in comments', () => {
    const text = `${manifest(['INTERNET'])}\n<!-- <uses-permission android:name="android.permission.CAMERA" /> -->\n<uses-permission-sdk-23 android:name="android.permission.READ_CALENDAR"/>`;
    expect(declaredPermissions(text)).toEqual(['android.permission.INTERNET', 'android.permission.READ_CALENDAR']);
  });
});

describe('the committed Android project', () => {
  it('keeps every backup and device transfer empty and the web view through font size and display changes', () => {
    const root = join(import.meta.dirname, '..', 'android/app/src/main');
    const read = (path: string) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null);
    const problems = androidProblems({
      plugins: [],
      manifest: read('AndroidManifest.xml') ?? '',
      sourcesUsing: () => [],
      methodsOf: () => [],
      xmlResource: (name) => read(`res/xml/${name}.xml`),
    });
    // The permissions depend on the plugins, which check-android.ts reads from the synced project.
    expect(problems.filter((problem) => !problem.includes('android.permission.'))).toEqual([]);
  });
});
