import { makeAutoObservable, observable, observableRef } from 'mobx';
import { settings } from '../config/settings';
import { ChatMessage } from '../models/chat-message';
import { chatFallback, type Conversation, conversationFromRouteArguments } from '../models/conversation';
import type { AnalyticsService } from '../services/analytics-service';
import { ScrollController } from './scroll-controller';

/** The provider's automatic answers, used in turn. */
export const autoReplies: readonly string[] = Object.freeze([
  'Danke für deine Nachricht! Ich schaue mir das gleich an.',
  'Klingt gut. Ich kann diese Woche vorbeikommen und es mir genauer ansehen.',
  'Überhaupt kein Problem, dabei helfe ich gerne.',
  'Alles klar. Ich schicke dir gleich ein Angebot.',
]);

export const AUTO_REPLY_DELAY_MS = 1500;
const SCROLL_DURATION_MS = 250;
const SENT_RECEIPT = 'Zugestellt';
// Part of the demo conversation; it does not follow the messages' times.
const SEED_RECEIPT = 'Zugestellt um 10:41';

export interface ChatControllerOptions {
  now?: () => Date;
  /** Base address of the placeholder-image service. */
  imageHost?: string;
  scrollController?: ScrollController;
}

/** One open chat with a provider: a seeded thread, the user's messages and the provider's automatic replies. */
export class ChatController {
  /** Oldest first. */
  readonly messages = observable.array<ChatMessage>([], { deep: false });
  conversation: Conversation | null = null;
  readonly scrollController: ScrollController;

  readonly #routeArguments: unknown;
  readonly #analytics: AnalyticsService;
  readonly #now: () => Date;
  readonly #imageHost: string;
  readonly #replyTimers = new Set<ReturnType<typeof setTimeout>>();
  #replyIndex = 0;
  #closed = false;

  constructor(routeArguments: unknown, analytics: AnalyticsService, options: ChatControllerOptions = {}) {
    this.#routeArguments = routeArguments;
    this.#analytics = analytics;
    this.#now = options.now ?? (() => new Date());
    this.#imageHost = options.imageHost ?? settings.imageHost;
    this.scrollController = options.scrollController ?? new ScrollController();
    makeAutoObservable<ChatController>(
      this,
      { messages: false, scrollController: false, conversation: observableRef },
      { autoBind: true },
    );
  }

  get title(): string {
    return this.conversation?.name ?? chatFallback.name;
  }

  get subject(): string {
    return this.conversation?.subject ?? chatFallback.subject;
  }

  /** "5.0 (52)": the rating with one decimal and a point, then the number of reviews. */
  get ratingLabel(): string {
    const rating = this.conversation?.rating ?? chatFallback.rating;
    const count = this.conversation?.reviewCount ?? chatFallback.reviewCount;
    return `${rating.toFixed(1)} (${count})`;
  }

  onInit(): void {
    this.conversation = conversationFromRouteArguments(this.#routeArguments);
    this.#seedThread();
  }

  /** Sends the user's message; text that is only white space sends nothing. */
  sendText(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '' || this.#closed) return;
    void this.#analytics.logEvent('chat_message_sent', {
      conversation_id: this.conversation?.id ?? null,
      length: trimmed.length,
    });
    this.messages.push(new ChatMessage({ text: trimmed, isMe: true, sentAt: this.#now(), receipt: SENT_RECEIPT }));
    this.#scrollToBottom();
    this.#scheduleAutoReply();
  }

  receiveMessage(text: string): void {
    this.messages.push(new ChatMessage({ text, isMe: false, sentAt: this.#now() }));
    this.#scrollToBottom();
  }

  /** Drops the replies not yet delivered and lets go of the list. */
  onClose(): void {
    this.#closed = true;
    for (const timer of this.#replyTimers) clearTimeout(timer);
    this.#replyTimers.clear();
    this.scrollController.release();
  }

  #seedThread(): void {
    const now = this.#now().getTime();
    const secondsAgo = (seconds: number) => new Date(now - seconds * 1000);
    this.messages.replace([
      new ChatMessage({
        text:
          'Hallo, ich habe deine Anfrage für einen Handwerker gesehen. Ich helfe dir gerne.\n\n' +
          'Kannst du mir etwas mehr darüber erzählen, was gemacht werden soll?',
        isMe: false,
        sentAt: secondsAgo(65_100),
      }),
      new ChatMessage({
        text: 'Klar! Ich habe ein altes Sofa, das zerlegt und entsorgt werden muss, außerdem ein paar Regale zum Anbringen.',
        isMe: true,
        sentAt: secondsAgo(64_200),
        receipt: SEED_RECEIPT,
      }),
      new ChatMessage({
        imageUrl: `${this.#imageHost}/seed/sofa/400/300`,
        isMe: true,
        sentAt: secondsAgo(64_140),
        receipt: SEED_RECEIPT,
      }),
    ]);
    this.#scrollToBottom();
  }

  // Every message gets its own reply, 1500 ms after it, in the order of `autoReplies`.
  #scheduleAutoReply(): void {
    const text = autoReplies[this.#replyIndex % autoReplies.length];
    this.#replyIndex += 1;
    const timer = setTimeout(() => {
      this.#replyTimers.delete(timer);
      this.receiveMessage(text);
    }, AUTO_REPLY_DELAY_MS);
    this.#replyTimers.add(timer);
  }

  #scrollToBottom(): void {
    this.scrollController.animateToBottom(SCROLL_DURATION_MS);
  }
}
