import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/fake-url-launcher';
import { SnackbarService } from './snackbar-service';
import { SupportContact, mailtoUri, telUri } from './support-contact';

const values = { supportPhone: '+49 30 12345678', supportEmail: 'support@tivora.de' };

function contactWith(result: boolean | Error) {
  const launcher = new FakeUrlLauncher(result);
  const snackbar = new SnackbarService();
  return { launcher, snackbar, contact: new SupportContact(launcher, snackbar, values) };
}

describe('contact URIs', () => {
  it.each([
    ['+49 30 12345678', 'tel:+49%2030%2012345678'],
    ['+49 (30) 1234#5', 'tel:+49%20(30)%201234%235'],
  ])('telUri(%j) → %s', (phone, uri) => {
    expect(telUri(phone)).toBe(uri);
  });

  it.each([
    ['support@tivora.de', 'mailto:support@tivora.de?subject=Support-Anfrage'],
    ['hilfe team@tivora.de', 'mailto:hilfe%20team@tivora.de?subject=Support-Anfrage'],
  ])('mailtoUri(%j) → %s', (address, uri) => {
    expect(mailtoUri(address)).toBe(uri);
  });
});

describe.each([
  ['call', 'tel:+49%2030%2012345678', '+49 30 12345678'],
  ['email', 'mailto:support@tivora.de?subject=Support-Anfrage', 'support@tivora.de'],
] as const)('SupportContact.%s', (action, uri, plainValue) => {
  it('launches the link and shows nothing when an app takes it', async () => {
    const { launcher, snackbar, contact } = contactWith(true);
    await contact[action]();
    expect(launcher.opened).toEqual([uri]);
    expect(snackbar.current).toBeNull();
  });

  it.each([
    ['no app takes the link', false],
    ['the launcher throws', new Error('no activity')],
  ])('shows "Kontakt" with the plain value when %s', async (_case, result) => {
    const { launcher, snackbar, contact } = contactWith(result);
    await contact[action]();
    expect(launcher.opened).toEqual([uri]);
    expect(snackbar.current).toMatchObject({ title: 'Kontakt', message: plainValue });
  });
});
