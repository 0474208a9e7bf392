import { useEffect, useMemo, useState } from 'react';
import { filterLicenses, licenseParagraphs, type BundledLicense } from '../models/bundled-license';
import { loadBundledLicenses } from '../services/bundled-licenses';
import { AppBar } from '../widgets/app-bar';
import { AppDisclosure } from '../widgets/app-disclosure';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import { AppSpinner } from '../widgets/app-spinner';
import { AppTextField } from '../widgets/app-text-field';
import './licenses-screen.css';

export interface LicensesScreenProps {
  appName: string;
  versionText: string;
  onClose: () => void;
}

type LoadState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; entries: readonly BundledLicense[] };

/** The licences of every package in the app's bundle: a searchable list, each entry opening to its licence text. */
export function LicensesScreen({ appName, versionText, onClose }: LicensesScreenProps) {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const [query, setQuery] = useState('');

  useEffect(() => {
    const abort = new AbortController();
    void loadBundledLicenses(undefined, abort.signal).then((entries) => {
      if (!abort.signal.aborted) setState(entries ? { kind: 'loaded', entries } : { kind: 'failed' });
    });
    return () => abort.abort();
  }, []);

  const shown = useMemo(() => (state.kind === 'loaded' ? filterLicenses(state.entries, query) : []), [state, query]);

  return (
    <AppPage>
      <AppBar title="Lizenzen" onBack={onClose} />
      <AppContent>
        {/* eslint-disable-next-line no-restricted-syntax -- the app's name and version above the list, not a bar; kept as a landmark */}
        <header className="licenses-header">
          <span className="licenses-app-icon">
            <AppIcon name="handyman_outlined" size={40} />
          </span>
          <h1 className="licenses-app-name">{appName}</h1>
          <p className="licenses-app-version">{versionText}</p>
        </header>
        {state.kind === 'loading' && (
          <div className="licenses-status" role="status" aria-label="Lizenzen werden geladen">
            <AppSpinner />
          </div>
        )}
        {state.kind === 'failed' && (
          <p className="licenses-status" role="alert">
            Die Lizenzen konnten nicht geladen werden.
          </p>
        )}
        {state.kind === 'loaded' && (
          <>
            <AppTextField
              className="licenses-search"
              type="search"
              enterKeyHint="search"
              placeholder="Pakete durchsuchen"
              aria-label="Pakete durchsuchen"
              value={query}
              onChange={setQuery}
              start={<AppIcon name="search" size={22} className="licenses-search-icon" />}
            />
            <p className="licenses-count">{packageCount(shown.length)}</p>
            {shown.length === 0 ? (
              <p className="licenses-status">Keine Pakete gefunden.</p>
            ) : (
              <ul className="licenses-list">
                {shown.map((entry) => (
                  <LicenseRow key={entry.name} entry={entry} />
                ))}
              </ul>
            )}
          </>
        )}
      </AppContent>
    </AppPage>
  );
}

function packageCount(count: number): string {
  return count === 1 ? '1 Paket' : `${count} Pakete`;
}

function LicenseRow({ entry }: { entry: BundledLicense }) {
  return (
    <li className="licenses-row">
      <AppDisclosure
        summaryClassName="licenses-row-head"
        summary={
          <span className="licenses-row-titles">
            <span className="licenses-row-name">{entry.name}</span>
            <span className="licenses-row-meta">
              {[entry.version, entry.license || 'Lizenz nicht angegeben'].filter((part) => part !== '').join(' · ')}
            </span>
          </span>
        }
      >
        <LicenseText entry={entry} />
      </AppDisclosure>
    </li>
  );
}

/** Made only while its row is open. The file's own line breaks would break each line twice at a phone's width. */
function LicenseText({ entry }: { entry: BundledLicense }) {
  const paragraphs = useMemo(() => licenseParagraphs(entry.licenseText), [entry.licenseText]);
  return (
    <div className="licenses-row-text">
      {paragraphs.length === 0 ? (
        <p>{`Das Paket enthält keinen Lizenztext. Es steht unter der Lizenz ${entry.license || 'ohne Angabe'}.`}</p>
      ) : (
        paragraphs.map((paragraph, index) => <p key={index}>{paragraph}</p>)
      )}
    </div>
  );
}
