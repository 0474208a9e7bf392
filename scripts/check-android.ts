// Checks the Android project after `npx cap sync android` (run by `npm test`): every plugin built in
// is known, the manifest declares exactly the permissions the plugins need as the app uses them,
// backups and transfers to another device take nothing, and the activity handles the changes that
// would otherwise reload the web view. Prints each problem and fails, or prints one line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { androidProblems, pluginsInSettingsGradle } from './android-manifest-check.ts';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

const appSources = filesUnder(join(root, 'src'), (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)).map((file) => readFileSync(file, 'utf8'));

const importsOf = (plugin: string) => new RegExp(`from '${plugin}'|import\\('${plugin}'\\)`);

/** Method names declared in the plugin's typings (`name(…): Promise<…>`). */
function methodsOf(plugin: string): string[] {
  const typings = filesUnder(join(root, 'node_modules', plugin, 'dist'), (name) => name.endsWith('.d.ts'));
  const names = typings.flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/^\s+(\w+)\s*\(/gm)].map((match) => match[1]!));
  return [...new Set(names)];
}

const settingsGradle = 'android/capacitor.settings.gradle';
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
const plugins = pluginsInSettingsGradle(read(settingsGradle));
const problems = androidProblems({
  plugins,
  manifest: read(manifestPath),
  sourcesUsing: (plugin) => appSources.filter((source) => importsOf(plugin).test(source)),
  methodsOf,
  xmlResource: (name) => {
    const path = join(root, 'android/app/src/main/res/xml', `${name}.xml`);
    return existsSync(path) ? readFileSync(path, 'utf8') : null;
  },
});

if (problems.length > 0) {
  console.error(`Android check failed (${manifestPath}, plugins from ${settingsGradle}):`);
  for (const problem of problems) console.error(`- ${problem}`);
  process.exit(1);
}
console.log(`Android check: ${plugins.length} plugins, the manifest declares what they need and no more, backups and device transfers exclude everything, font size and display changes keep the web view.`);
