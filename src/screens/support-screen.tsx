/*
 * Offers two direct ways to reach support and a fixed list of questions with answers that unfold.
 * The contact buttons hand over to supportContact, and each entry of the faqs array becomes one
 * AppDisclosure. The route in scope decides whether the title bar gets a back handler, because the
 * same component is used both as a page and inside the main screen.
 */
import { Fragment } from 'react';
import { appNavigator } from '../core/app-navigator';
import { useRouteScope } from '../core/route-context';
import { supportContact } from '../services/support-contact';
import { AppBar } from '../widgets/app-bar';
import { AppButton } from '../widgets/app-button';
import { AppDisclosure } from '../widgets/app-disclosure';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import './support-screen.css';

/**
 * q becomes the summary line of the disclosure and a the text of its panel. q is also the React
 * key, so no two entries may have the same wording.
 */
interface FaqEntry {
  q: string;
  a: string;
}

/**
 * Shown in this order. The answers quote labels such as "Buchung stornieren", so renaming one in
 * the app means changing the text here as well.
 */
const faqs: readonly FaqEntry[] = [
  {
    q: 'Wie buche ich eine Dienstleistung?',
    a: 'Tippe auf der Startseite auf eine Kategorie oder den "+"-Button, wähle die gewünschte Leistung aus und folge den Schritten bis zur Bestätigung.',
  },
  {
    q: 'Kann ich eine Buchung stornieren?',
    a: 'Ja. Öffne "Meine Buchungen", wähle die betroffene Buchung und tippe auf "Buchung stornieren". Anstehende Buchungen können jederzeit storniert werden.',
  },
  {
    q: 'Welche Zahlungsmethoden werden akzeptiert?',
    a: 'Du kannst gängige Kredit- und Debitkarten sowie übliche Online-Zahlungsdienste verwenden. Die Abrechnung erfolgt sicher im Anschluss an deine Buchung.',
  },
  {
    q: 'Wie kontaktiere ich einen Dienstleister?',
    a: 'Öffne die Buchung oder das Dienstleister-Profil und tippe auf das Chat-Symbol, um direkt eine Nachricht zu senden.',
  },
];

/** Help page: mail and phone links to the support team and the frequent questions. Also the main screen's fourth tab. */
export function SupportScreen() {
  // The name is compared exactly with '/support'; under another route, as when the page is a tab,
  // onBack is undefined. Renaming the route without changing this test would take the back handler
  // away without any error.
  const { route } = useRouteScope();
  // void marks the results of email() and call() as deliberately not awaited. A divider goes
  // before each question except the first, so four questions get three dividers.
  return (
    <AppPage>
      <AppBar title="Hilfe & Support" onBack={route.name === '/support' ? () => appNavigator.back() : undefined} />
      <AppContent>
        <div className="support-body">
          <section className="support-hero">
            <AppIcon name="support_agent" size={44} className="support-accent" />
            <h2>Wie können wir helfen?</h2>
            <p>Unser Team ist rund um die Uhr für dich da.</p>
          </section>
          <div className="support-contacts">
            <ContactButton icon="mail_outlined" label="E-Mail" onClick={() => void supportContact.email()} />
            <ContactButton icon="phone_outlined" label="Anrufen" onClick={() => void supportContact.call()} />
          </div>
          <h3 className="support-section-title">Häufige Fragen</h3>
          <div className="support-faqs">
            {faqs.map((faq, index) => (
              <Fragment key={faq.q}>
                {index > 0 && <div className="support-faq-divider" aria-hidden="true" />}
                <AppDisclosure
                  className="support-faq"
                  summaryClassName="support-faq-question"
                  panelClassName="support-faq-answer"
                  chevronSize={30}
                  summary={<span className="support-faq-question-text">{faq.q}</span>}
                >
                  {faq.a}
                </AppDisclosure>
              </Fragment>
            ))}
          </div>
        </div>
      </AppContent>
    </AppPage>
  );
}

/**
 * Icon and label lie inside one button, so both belong to the same tap target. onClick takes no
 * arguments, which keeps the click event away from the support calls.
 */
function ContactButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <AppButton variant="plain" className="support-contact" onClick={onClick}>
      <AppIcon name={icon} size={28} className="support-accent" />
      <span>{label}</span>
    </AppButton>
  );
}
