import { IonContent, IonPage } from '@ionic/react';
import { Fragment } from 'react';
import { IonItem } from '../widgets/ionic/ion-item';
import { appNavigator } from '../core/app-navigator';
import { useRouteScope } from '../core/route-context';
import { supportContact } from '../services/support-contact';
import { AppBar } from '../widgets/app-bar';
import { AppIcon } from '../widgets/app-icon';
import { IonAccordion } from '../widgets/ionic/ion-accordion';
import { IonAccordionGroup } from '../widgets/ionic/ion-accordion-group';
import { IonLabel } from '../widgets/ionic/ion-label';
import './support-screen.css';

interface FaqEntry {
  q: string;
  a: string;
}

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
  const { route } = useRouteScope();
  return (
    <IonPage>
      <AppBar title="Hilfe & Support" onBack={route.name === '/support' ? () => appNavigator.back() : undefined} />
      <IonContent>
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
          <IonAccordionGroup multiple className="support-faqs">
            {faqs.map((faq, index) => (
              <Fragment key={faq.q}>
                {index > 0 && <div className="support-faq-divider" aria-hidden="true" />}
                <IonAccordion value={`faq-${index}`} className="support-faq">
                  <IonItem slot="header" lines="none" className="support-faq-question">
                    <IonLabel className="ion-text-wrap">{faq.q}</IonLabel>
                  </IonItem>
                  <div slot="content" className="support-faq-answer">
                    {faq.a}
                  </div>
                </IonAccordion>
              </Fragment>
            ))}
          </IonAccordionGroup>
        </div>
      </IonContent>
    </IonPage>
  );
}

function ContactButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="support-contact" onClick={onClick}>
      <AppIcon name={icon} size={28} className="support-accent" />
      <span>{label}</span>
    </button>
  );
}
