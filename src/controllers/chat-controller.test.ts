/*
 * Drives the chat controller on a fake clock and checks its seeded messages, the fallback for
 * route arguments, sending, delayed automatic replies, closing and scrolling. `openChat` calls
 * `onInit` itself, which puts three seed messages in the list, so later assertions skip or count
 * those three. Replies arrive when a test advances the timers, and analytics events are read after
 * one microtask turn. The scrolling tests also replace the frame scheduler, so that they decide
 * when a frame runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../core/registry';
import { Conversation } from '../models/conversation';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { AnalyticsService } from '../services/analytics-service';
import { AUTO_REPLY_DELAY_MS, autoReplies, ChatController } from './chat-controller';
import { ScrollController, type ScrollTarget } from './scroll-controller';

const NOW = new Date(2025, 5, 2, 12, 0, 0);

const weber = new Conversation({
  id: 'pay-it-forward',
  name: 'Handwerk Weber',
  subject: 'Fenster',
  lastMessage: 'egal',
  time: 'Gestern',
  avatarColor: 'blue',
  rating: 4.5,
  reviewCount: 7,
});

beforeEach(() => {
  // Faking the timers also fakes `Date`, so a message is stamped exactly `NOW` until a test
  // advances the clock. The real timers must come back afterwards.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/** An initialised chat, as the registry makes it. */
function openChat(args: unknown = weber) {
  const fake = new FakeAnalyticsBackend();
  const chat = new ChatController(args, new AnalyticsService(fake.analytics, fake.crashReporter), { imageHost: 'https://img.test' });
  chat.onInit();
  return { chat, fake };
}

const texts = (chat: ChatController) => chat.messages.map((m) => [m.isMe ? 'me' : 'provider', m.text]);
/**
 * Skips the three seed messages, the first of which is from the provider and would otherwise be
 * taken for a reply.
 */
const providerTexts = (chat: ChatController) => chat.messages.slice(3).filter((m) => !m.isMe).map((m) => m.text);

describe('seed', () => {
  it('starts with the provider, then the user’s text and picture, dated back from now', () => {
    const { chat } = openChat();
    // The last column is the age in seconds: 65,100 is 18 h 5 min, so with noon as now the
    // provider wrote at 17:55 the day before. The user's text followed at 18:10 and the picture at
    // 18:11.
    expect(chat.messages.map((m) => [m.isMe, m.imageUrl, m.receipt, (NOW.getTime() - m.sentAt.getTime()) / 1000])).toEqual([
      [false, null, null, 65_100],
      [true, null, 'Zugestellt um 10:41', 64_200],
      [true, 'https://img.test/seed/sofa/400/300', 'Zugestellt um 10:41', 64_140],
    ]);
    expect(chat.messages[0].text).toContain('gerne.\n\nKannst du');
    expect(chat.messages[2].text).toBeNull();
  });
});

describe('route arguments', () => {
  it('shows the conversation it was opened with', () => {
    const { chat } = openChat(weber);
    expect([chat.title, chat.subject, chat.ratingLabel]).toEqual(['Handwerk Weber', 'Fenster', '4.5 (7)']);
  });

  it('falls back to the defaults without arguments', () => {
    const fake = new FakeAnalyticsBackend();
    const chat = new ChatController(undefined, new AnalyticsService(fake.analytics, fake.crashReporter));
    chat.onInit();
    expect([chat.conversation, chat.title]).toEqual([null, 'Hausservice Berlin']);
  });

  it.each([
    ['null', null],
    ['a look-alike plain object', { ...weber }],
    ['a text', 'Handwerk Weber'],
  ])('falls back to the defaults for %s', async (_name, args) => {
    const { chat, fake } = openChat(args);
    expect([chat.conversation, chat.title, chat.subject, chat.ratingLabel]).toEqual([
      null,
      'Hausservice Berlin',
      'Handwerker beauftragen',
      '5.0 (52)',
    ]);
    chat.sendText('Hallo');
    await Promise.resolve();
    // With no conversation, the event carries the length and no conversation id.
    expect(fake.events).toEqual([['chat_message_sent', { length: 5 }]]);
  });

  it('writes a whole rating with one decimal', () => {
    const { chat } = openChat(new Conversation({ ...weber, rating: 5, reviewCount: 52 }));
    expect(chat.ratingLabel).toBe('5.0 (52)');
  });
});

describe('sendText', () => {
  it('appends the trimmed text with its receipt and logs its length', async () => {
    const { chat, fake } = openChat();
    // Eight characters go in; the text is trimmed before it is stored and measured, so the logged
    // length is 5.
    chat.sendText('  Hallo ');
    await Promise.resolve();
    const sent = chat.messages.at(-1)!;
    expect([sent.text, sent.isMe, sent.receipt, sent.sentAt.getTime()]).toEqual(['Hallo', true, 'Zugestellt', NOW.getTime()]);
    expect(fake.events).toEqual([['chat_message_sent', { conversation_id: 'pay-it-forward', length: 5 }]]);
  });

  it('counts the length in UTF-16 code units', async () => {
    const { chat, fake } = openChat();
    // This emoji lies outside the Basic Multilingual Plane, so a JavaScript string holds it as a
    // surrogate pair of length 2.
    chat.sendText('👍');
    await Promise.resolve();
    expect(fake.events[0][1]).toMatchObject({ length: 2 });
  });

  it.each([[''], ['   '], [' \n\t ']])('does nothing for %j: no message, no event, no reply', async (text) => {
    const { chat, fake } = openChat();
    chat.sendText(text);
    // Goes well past the delay, so that a reply wrongly scheduled for blank text would have
    // arrived by now.
    vi.advanceTimersByTime(AUTO_REPLY_DELAY_MS * 2);
    await Promise.resolve();
    expect(chat.messages).toHaveLength(3);
    expect(fake.events).toEqual([]);
  });
});

describe('automatic replies', () => {
  it('answers each message 1500 ms after it', () => {
    const { chat } = openChat();
    chat.sendText('eins');
    // Each message has its own timer. "eins" is sent at 0 ms and "zwei" at 500 ms; the next steps
    // stop at 1499, 1500, 1999 and 2000 ms, one millisecond before and exactly at each reply. A
    // second message therefore neither postpones the first reply nor merges with it.
    vi.advanceTimersByTime(500);
    chat.sendText('zwei');
    vi.advanceTimersByTime(AUTO_REPLY_DELAY_MS - 500 - 1);
    expect(providerTexts(chat)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(providerTexts(chat)).toEqual([autoReplies[0]]);
    vi.advanceTimersByTime(499);
    expect(providerTexts(chat)).toEqual([autoReplies[0]]);
    vi.advanceTimersByTime(1);
    expect(texts(chat).slice(3)).toEqual([
      ['me', 'eins'],
      ['me', 'zwei'],
      ['provider', autoReplies[0]],
      ['provider', autoReplies[1]],
    ]);
  });

  it('takes the four replies in turn and starts over with the fifth message', () => {
    const { chat } = openChat();
    // All five are sent at the same instant, so their replies fall due together and run in the
    // order they were scheduled. The fifth wraps round to the first text.
    for (const n of [1, 2, 3, 4, 5]) chat.sendText(`Nachricht ${n}`);
    vi.advanceTimersByTime(AUTO_REPLY_DELAY_MS);
    expect(providerTexts(chat)).toEqual([...autoReplies, autoReplies[0]]);
    expect(providerTexts(chat)[0]).toBe('Danke für deine Nachricht! Ich schaue mir das gleich an.');
  });

  it('keeps the receipt of the user’s message after the reply', () => {
    const { chat } = openChat();
    chat.sendText('Hallo');
    vi.advanceTimersByTime(AUTO_REPLY_DELAY_MS);
    expect(chat.messages.filter((m) => m.isMe).map((m) => m.receipt)).toEqual(['Zugestellt um 10:41', 'Zugestellt um 10:41', 'Zugestellt']);
    expect(chat.messages.at(-1)!.receipt).toBeNull();
  });

  it('starts the rotation afresh in a new chat', () => {
    const first = openChat().chat;
    first.sendText('a');
    first.sendText('b');
    // Closed with two replies pending. The next chat still begins with the first text, so the
    // place in the rotation belongs to the controller and not to the module.
    first.onClose();
    const { chat } = openChat();
    chat.sendText('c');
    vi.advanceTimersByTime(AUTO_REPLY_DELAY_MS);
    expect(providerTexts(chat)).toEqual([autoReplies[0]]);
  });
});

describe('closing', () => {
  it('drops replies not yet delivered when its route removes it', () => {
    const registry = new ServiceRegistry();
    const fake = new FakeAnalyticsBackend();
    // Registering runs `onInit` and ties the chat to its route, so removing that owner must also
    // close it.
    const chat = registry.put(ChatController, new ChatController(weber, new AnalyticsService(fake.analytics, fake.crashReporter)), {
      owner: 'route-chat',
    });
    chat.sendText('Hallo');
    vi.advanceTimersByTime(AUTO_REPLY_DELAY_MS - 1);
    registry.removeOwnedBy('route-chat');
    // The timer itself has to be gone, not merely ignored when it fires; advancing further then
    // confirms that no reply appears.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(AUTO_REPLY_DELAY_MS);
    expect(texts(chat).slice(3)).toEqual([['me', 'Hallo']]);
  });

  it('sends nothing once closed', async () => {
    const { chat, fake } = openChat();
    chat.onClose();
    // Sending after the close must stop before the message is added or logged, so the list stays
    // at its three seeds.
    chat.sendText('zu spät');
    vi.advanceTimersByTime(AUTO_REPLY_DELAY_MS);
    await Promise.resolve();
    expect([chat.messages.length, fake.events]).toEqual([3, []]);
  });
});

describe('scrolling', () => {
  function scrolledChat() {
    const frames: (() => void)[] = [];
    // Stands in for the frame scheduler: callbacks wait in `frames`, and the returned function
    // takes one out again, which is how a pending scroll is cancelled.
    const scroll = new ScrollController((callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    });
    const fake = new FakeAnalyticsBackend();
    const chat = new ChatController(weber, new AnalyticsService(fake.analytics, fake.crashReporter), { scrollController: scroll });
    const target: ScrollTarget = { scrollToBottom: vi.fn() };
    // `splice(0)` empties the queue before running it, so a callback scheduled during the run
    // waits for the next call.
    const runFrames = () => frames.splice(0).forEach((run) => run());
    return { chat, scroll, target, frames, runFrames };
  }

  it('scrolls the attached list to its end in 250 ms after the frame of the seed, a message and a reply', () => {
    const { chat, scroll, target, runFrames } = scrolledChat();
    chat.onInit();
    // The list is attached after the seed has already asked for a scroll. It still gets that
    // scroll, because the target is looked up when the frame runs.
    scroll.attach(target);
    runFrames();
    chat.sendText('Hallo');
    // Still one call, from the seed: the scroll for the new message waits for its frame, by which
    // time the list can have grown.
    expect(target.scrollToBottom).toHaveBeenCalledTimes(1);
    runFrames();
    vi.advanceTimersByTime(AUTO_REPLY_DELAY_MS);
    runFrames();
    expect(vi.mocked(target.scrollToBottom).mock.calls).toEqual([[250], [250], [250]]);
  });

  it('does nothing while no list is attached, and cancels the pending scroll on close', () => {
    const { chat, scroll, target, frames, runFrames } = scrolledChat();
    chat.onInit();
    // The seed's scroll runs here with no list attached and must pass quietly.
    expect(runFrames).not.toThrow();
    scroll.attach(target);
    chat.sendText('Hallo');
    expect(frames).toHaveLength(1);
    chat.onClose();
    expect(frames).toHaveLength(0);
    // Attaching again makes sure a target is there, so the missing scroll is due to the close and
    // not to an absent list.
    scroll.attach(target);
    chat.receiveMessage('spät');
    runFrames();
    expect(target.scrollToBottom).not.toHaveBeenCalled();
  });
});
