import { describe, expect, it } from 'vitest';
import { androidProblems, declaredPermissions, pluginsInSettingsGradle, type AndroidProject } from './android-manifest-check';

const permissionLines = (names: string[]) => names.map((name) => `    <uses-permission android:name="android.permission.${name}" />`).join('\n');

function manifest(permissions: string[], { allowBackup = 'false' } = {}): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:allowBackup="${allowBackup}"
        android:label="@string/app_name">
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

function project(plugins: string[], permissions: string[], calendarSource = promptOnly, options?: { allowBackup?: string }): AndroidProject {
  return {
    plugins,
    manifest: manifest(permissions, options),
    sourcesUsing: (plugin) => (plugin === CALENDAR_PLUGIN ? [calendarSource] : []),
    methodsOf: (plugin) => (plugin === CALENDAR_PLUGIN ? calendarMethods : []),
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
