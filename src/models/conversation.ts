export interface ConversationProps {
  id: string;
  name: string;
  subject: string;
  lastMessage: string;
  /** Time of the last activity as display text ("Gestern", "Jetzt"). */
  time: string;
  /** A CSS colour for the initial avatar of the inbox, e.g. one of `conversationColors`. */
  avatarColor: string;
  rating: number;
  reviewCount: number;
}

/** The avatar colours conversations use; CSS values, so the theme stays the one source of colours. */
export const conversationColors = Object.freeze({
  brand: 'var(--app-color-brand)',
  blue: 'var(--app-color-blue)',
});

/** The other party of a chat: the route argument of "/chat" and a row of the inbox. */
export class Conversation {
  readonly id: string;
  readonly name: string;
  readonly subject: string;
  readonly lastMessage: string;
  readonly time: string;
  readonly avatarColor: string;
  readonly rating: number;
  readonly reviewCount: number;

  constructor(props: ConversationProps) {
    this.id = props.id;
    this.name = props.name;
    this.subject = props.subject;
    this.lastMessage = props.lastMessage;
    this.time = props.time;
    this.avatarColor = props.avatarColor;
    this.rating = props.rating;
    this.reviewCount = props.reviewCount;
    Object.freeze(this);
  }

  /** The first character of the name in upper case, "?" for an empty name. */
  get initial(): string {
    const [first] = this.name; // a whole code point, so an emoji or astral letter is not cut in half
    return first === undefined ? '?' : first.toUpperCase();
  }

  /** The chat with the provider of a booking, opened from the booking's detail. */
  static forBooking(booking: { provider: string; service: string }): Conversation {
    return new Conversation({
      id: booking.provider,
      name: booking.provider,
      subject: booking.service,
      lastMessage: '',
      time: 'Jetzt',
      avatarColor: conversationColors.brand,
      rating: 5.0,
      reviewCount: 52,
    });
  }

  /** The chat opened from the providers list. */
  static forProvider(providerName: string): Conversation {
    return new Conversation({
      id: providerName,
      name: providerName,
      subject: 'Handwerker beauftragen',
      lastMessage: '',
      time: 'Jetzt',
      avatarColor: conversationColors.blue,
      rating: 4.5,
      reviewCount: 52,
    });
  }
}

function isConversation(value: unknown): value is Conversation {
  return value instanceof Conversation;
}

/** What the chat shows when it was opened without a conversation. */
export const chatFallback = Object.freeze({
  name: 'Hausservice Berlin',
  subject: 'Handwerker beauftragen',
  rating: 5.0,
  reviewCount: 52,
});

/** The conversation in the route arguments of "/chat", or null for any other value. */
export function conversationFromRouteArguments(args: unknown): Conversation | null {
  return isConversation(args) ? args : null;
}
