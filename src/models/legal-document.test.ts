/*
 * Builds the two settings-driven documents from one fixed set of settings and compares chosen
 * sections with literal German text. Sections are looked up by title, so those checks do not
 * depend on position; the order has its own case. The terms are a constant without settings, so
 * just their title and section count are checked.
 */
import { describe, expect, it } from 'vitest';
import { impressumDocument, privacyDocument, termsDocument } from './legal-document';

/**
 * Each field has a different value, so a builder that swapped the support and the privacy address
 * would fail.
 */
const configured = {
  supportPhone: '+49 40 555',
  supportEmail: 'hilfe@beispiel.de',
  privacyEmail: 'privat@beispiel.de',
  commercialRegister: 'HRB 4711 B',
  vatId: 'DE123456789',
};

/**
 * Gives undefined when no section has the title, so a renamed heading fails the expectation that
 * reads it.
 */
const body = (doc: { sections: readonly { title: string; body: string }[] }, title: string) => doc.sections.find((s) => s.title === title)?.body;

describe('legal documents', () => {
  it('the Impressum carries the configured contact and register data, and no date', () => {
    const doc = impressumDocument(configured);
    expect(body(doc, 'Kontakt')).toBe('Telefon: +49 40 555\nE-Mail: hilfe@beispiel.de');
    expect(body(doc, 'Registereintrag')?.split('\n')).toEqual([
      'Eintragung im Handelsregister.',
      'Registergericht: Amtsgericht Berlin-Charlottenburg',
      'Registernummer: HRB 4711 B',
    ]);
    expect(body(doc, 'Umsatzsteuer-ID')).toBe('Umsatzsteuer-Identifikationsnummer gemäß § 27 a Umsatzsteuergesetz: DE123456789');
    expect(doc.lastUpdated).toBeUndefined();
  });

  it('the privacy document names the support address as controller and the privacy address for questions', () => {
    const doc = privacyDocument(configured);
    // Anchored at the end only: the name and postal address in front of the e-mail are not
    // compared.
    expect(body(doc, '1. Verantwortlicher')).toMatch(/, E-Mail: hilfe@beispiel\.de\.$/);
    expect(body(doc, '7. Kontakt zum Datenschutz')).toBe('Bei Fragen zum Datenschutz erreichst du uns unter privat@beispiel.de.');
    expect(doc.lastUpdated).toBe('Juni 2026');
  });

  it('the documents keep their sections in order', () => {
    expect(impressumDocument(configured).sections.map((s) => s.title)).toEqual([
      'Anbieter',
      'Vertreten durch',
      'Kontakt',
      'Registereintrag',
      'Umsatzsteuer-ID',
      'Verbraucherstreitbeilegung',
    ]);
    // Takes the text before the first dot, so "7. Kontakt zum Datenschutz" counts as "7".
    expect(privacyDocument(configured).sections.map((s) => s.title.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect([termsDocument.title, termsDocument.sections.length]).toEqual(['AGB', 7]);
  });
});
