import { useEffect, useRef, useState } from 'react';
import { settings } from '../config/settings';
import { appNavigator } from '../core/app-navigator';
import { aboutHeader, licensesVersionText } from '../models/app-version';
import { CapacitorDeviceInfoSource } from '../platform/capacitor-device-info-source';
import type { PackageInfo } from '../models/package-info';
import type { DeviceInfoSource } from '../platform/device-info-source';
import type { RoutePath } from '../core/route-paths';
import { useRouteScope } from '../core/route-context';
import { AppBar } from '../widgets/app-bar';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import { presentReactModal } from '../widgets/react-modal';
import '../widgets/list-row.css';
import './about-screen.css';

/**
 * Created when the module loads and shared by the header and the licences row, so it outlives a
 * single mount of the screen.
 */
const packageInfoSource: DeviceInfoSource = new CapacitorDeviceInfoSource();

/** Who the app is and which version runs; the legal documents and the licences of the packages used. */
export function AboutScreen() {
  const { route } = useRouteScope();
  const info = usePackageInfo();
  const header = aboutHeader(info, settings.revision);
  const opening = useRef(false);

  const showLicenses = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await showLicensesPage(route.key);
    } finally {
      opening.current = false;
    }
  };

  return (
    <AppPage>
      <AppBar title="Über die App" onBack={() => appNavigator.back()} />
      <AppContent>
        {/* eslint-disable-next-line no-restricted-syntax -- the app's name and version above the content, not a bar; kept as a landmark */}
        <header className="about-header">
          <span className="about-logo">
            <AppIcon name="handyman_outlined" size={48} />
          </span>
          <h1 className="about-name">{header.name}</h1>
          <p className="about-version">{header.versionLine}</p>
        </header>
        <h2 className="about-section-title">Rechtliches</h2>
        <div className="about-card">
          <LinkRow icon="description_outlined" title="Impressum" path="/legal/impressum" />
          <LinkRow icon="privacy_tip_outlined" title="Datenschutzerklärung" path="/legal/privacy" />
          <LinkRow icon="gavel" title="Allgemeine Geschäftsbedingungen" path="/legal/terms" />
        </div>
        <h2 className="about-section-title">Open-Source-Lizenzen</h2>
        <div className="about-card">
          <LinkRow
            icon="bookmarks_outlined"
            title="Lizenzen der verwendeten Pakete"
            subtitle="Open-Source-Bibliotheken anzeigen"
            onClick={() => void showLicenses()}
          />
        </div>
      </AppContent>
    </AppPage>
  );
}

/** The package information once it has been read; null before that and when it cannot be read. */
function usePackageInfo(): PackageInfo | null {
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so a read that ends after
    // the screen has gone no longer sets state.
    let isMounted = true;
    packageInfoSource.packageInfo().then(
      (read) => {
        if (isMounted) setInfo(read);
      },
      () => {
        // The placeholder stays; nothing to tell the user.
      },
    );
    return () => {
      isMounted = false;
    };
  }, []);
  return info;
}

/**
 * Opens the licences page once the package information is there, unless the about screen was left
 * meanwhile. A failure to read the information is left to the app-wide handler.
 */
async function showLicensesPage(aboutRouteKey: string): Promise<void> {
  const info = await packageInfoSource.packageInfo();
  const isShown = () => appNavigator.current?.key === aboutRouteKey;
  if (!isShown()) return;
  const { LicensesScreen } = await import('./licenses-screen');
  if (!isShown()) return;
  const page = await presentReactModal(
    (dismiss) => <LicensesScreen appName={info.appName} versionText={licensesVersionText(info)} onClose={() => dismiss()} />,
    { hostClass: 'ion-page', backdropDismiss: true },
  );
  // Its button takes no tap until the page has closed.
  await page?.dismissed;
}

/**
 * A row has either a path or a click handler. The never members make the compiler reject a row
 * with both or with neither, and a path has to begin with /legal/.
 */
type LinkRowProps = { icon: string; title: string; subtitle?: string } & ({ path: RoutePath & `/legal/${string}`; onClick?: never } | { path?: never; onClick: () => void });

function LinkRow({ icon, title, subtitle, path, onClick }: LinkRowProps) {
  return (
    <AppButton variant="plain" className="app-list-row about-link" onClick={path ? () => appNavigator.push(path) : onClick}>
      <AppIcon name={icon} size={24} className="about-link-icon" />
      <span className="about-link-titles">
        <span className="about-link-title">{title}</span>
        {subtitle && <span className="about-link-subtitle">{subtitle}</span>}
      </span>
      <AppIcon name="chevron_right" size={22} className="about-link-chevron" />
    </AppButton>
  );
}
