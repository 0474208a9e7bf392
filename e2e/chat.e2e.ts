import type { Page, Route } from '@playwright/test';
import { expect, loggedEvents, openApp, test } from './support/fixtures';
import { expectNothingLeftBehind } from './support/inspect';

const field = (page: Page) => page.getByRole('textbox', { name: 'Nachricht' });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Senden' });
const thread = (page: Page) => page.getByRole('log', { name: 'Nachrichten' });
const chatEvents = (lines: string[]) => loggedEvents(lines).filter((e) => e.name === 'chat_message_sent');
const FIRST_REPLY = 'Danke für deine Nachricht! Ich schaue mir das gleich an.';

/** Opens the chat with the fake clock paused, so the reply's 1500 ms pass only when the test says so. */
async function openPausedChat(page: Page) {
  await page.clock.install();
  await openApp(page, { route: '/chat' });
  await expect(thread(page)).toBeVisible();
  await page.clock.pauseAt(Date.now() + 60_000);
}

test.describe('chat without a conversation', () => {
  test('shows the defaults, the day separator and the seeded thread with its picture', async ({ page }) => {
    await openApp(page, { route: '/chat' });
    await expect(page.getByText('Hausservice Berlin')).toBeVisible();
    await expect(page.getByText('5.0 (52)')).toBeVisible();
    await expect(page.getByText('Handwerker beauftragen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Details ansehen' })).toBeVisible();
    await expect(thread(page)).toContainText(/^Gestern/);
    await expect(thread(page)).toContainText('Kannst du mir etwas mehr darüber erzählen');
    await expect(thread(page).getByText('Zugestellt um 10:41')).toHaveCount(2);
    const picture = thread(page).locator('img');
    await expect(picture).toHaveAttribute('src', /\/seed\/sofa\/400\/300$/);
    await expect(thread(page).locator('[data-state="loaded"]')).toHaveCount(1);
    await expect(sendButton(page)).toHaveCount(0);
  });

  const pictureStates: [string, 'loading' | 'failed', (route: Route) => Promise<void> | void][] = [
    ['still loading', 'loading', () => {}],
    ['broken', 'failed', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: 'kaputt' })],
  ];
  for (const [name, state, answer] of pictureStates) {
    test(`shows the grey placeholder instead of a picture that is ${name}`, async ({ page }) => {
      await page.route(/\/seed\/sofa\//, answer);
      await openApp(page, { route: '/chat' });
      await expect(thread(page).locator(`[data-state="${state}"]`)).toHaveCount(1);
      await expect(thread(page).locator('img').filter({ visible: true })).toHaveCount(0);
    });
  }
});

test.describe('sending', () => {
  test('sends the trimmed text and gets the reply 1500 ms later', async ({ page, consoleLines }) => {
    await openPausedChat(page);
    await field(page).fill('  Hallo ');
    await sendButton(page).click();

    await expect(thread(page).getByText('Hallo', { exact: true })).toBeVisible();
    await expect(thread(page).getByText('Zugestellt', { exact: true })).toHaveCount(1);
    await expect(field(page)).toHaveValue('');
    await expect(sendButton(page)).toHaveCount(0);
    // The field keeps the focus, so the keyboard stays open for the next message.
    await expect(field(page)).toBeFocused();
    await expect.poll(() => chatEvents(consoleLines)).toEqual([{ name: 'chat_message_sent', parameters: { length: 5 } }]);

    await page.clock.runFor(1499);
    await expect(thread(page).getByText(FIRST_REPLY)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(thread(page).getByText(FIRST_REPLY)).toBeVisible();
    await page.clock.runFor(300); // the 250 ms scroll to the newest message
    await expect(thread(page).getByText(FIRST_REPLY)).toBeInViewport();
  });

  test('the field grows from one line to four, then scrolls with the last line in full view', async ({ page }) => {
    await openApp(page, { route: '/chat' });
    // The text's own box, in lines, and how much of the text is scrolled out below it.
    const shown = () =>
      field(page).evaluate((area) => {
        const line = parseFloat(getComputedStyle(area).lineHeight);
        return { lines: area.clientHeight / line, hiddenBelow: (area.scrollHeight - area.clientHeight - area.scrollTop) / line };
      });
    expect((await shown()).lines).toBeCloseTo(1, 0);
    await field(page).fill('eins\nzwei');
    expect((await shown()).lines).toBeCloseTo(2, 0);
    await field(page).fill('eins\nzwei\ndrei\nvier\nfünf\nsechs');
    const full = await shown();
    expect(full.lines).toBeCloseTo(4, 0);
    expect(full.hiddenBelow).toBeLessThan(0.25);
  });

  test('the send button appears with the first non-space character; spaces send nothing', async ({ page, consoleLines }) => {
    await openPausedChat(page);
    const bubbles = thread(page).locator('.chat-row');
    await field(page).fill('   ');
    await expect(sendButton(page)).toHaveCount(0);
    await field(page).press('Enter');
    await field(page).fill('  a');
    await expect(sendButton(page)).toBeVisible();
    await field(page).fill(' \n ');
    await expect(sendButton(page)).toHaveCount(0);
    await page.clock.runFor(3000);
    await expect(bubbles).toHaveCount(3);
    expect(chatEvents(consoleLines)).toEqual([]);
  });

  test('leaving before the reply drops it; opening again shows only the seed', async ({ page }) => {
    await openPausedChat(page);
    await field(page).fill('Bis gleich');
    await sendButton(page).click();
    await expect(thread(page).getByText('Bis gleich')).toBeVisible();
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    // The reply due in 500 ms went with the chat.
    await expectNothingLeftBehind(page);
    await page.clock.runFor(2000);

    await page.evaluate(() => {
      location.hash = '#/chat';
    });
    await expect(thread(page)).toBeVisible();
    await page.clock.runFor(2000);
    await expect(thread(page).locator('.chat-row')).toHaveCount(3);
    await expect(thread(page).getByText('Bis gleich')).toHaveCount(0);
    await expect(thread(page).getByText(FIRST_REPLY)).toHaveCount(0);
    await expectNothingLeftBehind(page);
  });
});
