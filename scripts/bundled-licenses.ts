// The licences page lists every package whose code ends up in the production bundle. The packages
// are found by rollup-plugin-license, which reads the modules of every rendered chunk; this plugin
// hands its findings to the app as one JSON file beside index.html, fetched only when the page opens.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';

/** The file's name in the build output, and its path on the development server. */
const LICENSES_FILE = 'licenses.json';

export interface BundledLicense {
  name: string;
  version: string;
  /** SPDX expression, e.g. "MIT"; empty when the package names none. */
  license: string;
  /** The package's licence file and notice file; empty when it ships neither. */
  licenseText: string;
}

/** What rollup-plugin-license knows of a package (its `Dependency`, as far as used here). */
export interface ScannedPackage {
  readonly name: string | null;
  readonly version: string | null;
  readonly license: string | null;
  readonly licenseText: string | null;
  readonly noticeText?: string | null;
}

/** One entry per package name, sorted by name; licence and notice text together. */
export function licenseEntries(packages: readonly ScannedPackage[]): BundledLicense[] {
  const byName = new Map<string, BundledLicense>();
  for (const pkg of packages) {
    if (!pkg.name || byName.has(pkg.name)) continue;
    byName.set(pkg.name, {
      name: pkg.name,
      version: pkg.version ?? '',
      license: pkg.license ?? '',
      licenseText: [pkg.licenseText, pkg.noticeText].map((text) => text?.trim() ?? '').filter((text) => text !== '').join('\n\n'),
    });
  }
  return [...byName.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

interface LicenseScanner {
  renderChunk(code: string, chunk: unknown, options: { sourcemap: boolean }): unknown;
  generateBundle(): void;
}

export function bundledLicenses(): Plugin {
  let found: BundledLicense[] = [];
  let root = process.cwd();
  const createScanner = (): LicenseScanner =>
    license({
      cwd: root,
      thirdParty: (packages) => {
        found = licenseEntries(packages);
      },
    }) as unknown as LicenseScanner;
  let scanner = createScanner();

  return {
    name: 'tivora:bundled-licenses',
    configResolved(config) {
      root = config.root;
      scanner = createScanner();
    },
    renderChunk(code, chunk) {
      // Only the scan is wanted: no banner, so the chunk stays as it is.
      scanner.renderChunk(code, chunk, { sourcemap: false });
      return null;
    },
    generateBundle() {
      scanner.generateBundle();
      this.emitFile({ type: 'asset', fileName: LICENSES_FILE, source: JSON.stringify(found) });
    },
    // The development server has no bundle: it answers with the app's direct dependencies instead.
    configureServer(server) {
      server.middlewares.use(`/${LICENSES_FILE}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/json');
        response.end(JSON.stringify(installedDependencyLicenses(server.config.root)));
      });
    },
  };
}

/** The licences of the `dependencies` in the project's package.json, read from node_modules. */
export function installedDependencyLicenses(root: string): BundledLicense[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  const packages: ScannedPackage[] = [];
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const dir = join(root, 'node_modules', name);
    if (!existsSync(join(dir, 'package.json'))) continue;
    const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version?: string; license?: string };
    const file = readdirSync(dir).find((entry) => /^licen[cs]e(\.|$)/i.test(entry));
    packages.push({
      name,
      version: meta.version ?? null,
      license: typeof meta.license === 'string' ? meta.license : null,
      licenseText: file ? readFileSync(join(dir, file), 'utf8') : null,
    });
  }
  return licenseEntries(packages);
}
