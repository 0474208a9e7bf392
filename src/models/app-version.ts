import type { PackageInfo } from './package-info';

/** The about screen's name and version line; before the package information arrives, or when it cannot be read, "tivora" and "…". */
export function aboutHeader(info: PackageInfo | null, revision: string): { name: string; versionLine: string } {
  if (!info) return { name: 'tivora', versionLine: '…' };
  return { name: info.appName, versionLine: `Version ${info.version} (${revision})` };
}

/** The licences page's version text: with the build number, where the about screen shows the revision. */
export function licensesVersionText(info: PackageInfo): string {
  return `Version ${info.version} (${info.buildNumber})`;
}
