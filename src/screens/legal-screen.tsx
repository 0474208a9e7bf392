/*
 * Renders three legal texts through one shared layout. The Impressum and privacy screens build
 * their document from settings at each render, while the terms are a fixed object; each wrapper
 * spreads its document into LegalScreen as props. Section titles serve as React keys, so they must
 * differ within a document.
 */
import { settings } from '../config/settings';
import { appNavigator } from '../core/app-navigator';
import { impressumDocument, privacyDocument, termsDocument, type LegalDocument } from '../models/legal-document';
import { AppBar } from '../widgets/app-bar';
import { AppContent, AppPage } from '../widgets/app-page';
import './legal-screen.css';

/** The layout every legal document shares: heading, optional "Stand", intro, then the sections. */
export function LegalScreen({ title, intro, sections, lastUpdated }: LegalDocument) {
  // The title appears three times on purpose: in the bar, as the heading, and as the name of the
  // focusable article. A document without a date leaves lastUpdated undefined, which drops the
  // whole "Stand" line.
  return (
    <AppPage>
      <AppBar title={title} onBack={() => appNavigator.back()} />
      <AppContent>
        {/* Focusable, so the keyboard can scroll the text. */}
        <article className="legal-body" tabIndex={0} aria-label={title}>
          <h1 className="legal-heading">{title}</h1>
          {lastUpdated !== undefined && <p className="legal-updated">Stand: {lastUpdated}</p>}
          <p className="legal-text legal-intro">{intro}</p>
          {sections.map((section) => (
            <section key={section.title} className="legal-section">
              <h2 className="legal-section-title">{section.title}</h2>
              <p className="legal-text">{section.body}</p>
            </section>
          ))}
        </article>
      </AppContent>
    </AppPage>
  );
}

export function ImpressumScreen() {
  return <LegalScreen {...impressumDocument(settings)} />;
}

export function PrivacyScreen() {
  return <LegalScreen {...privacyDocument(settings)} />;
}

export function TermsScreen() {
  return <LegalScreen {...termsDocument} />;
}
