import { hourMinute } from './calendar-dates';

export interface ChatMessageProps {
  /** None for a picture message. */
  text?: string | null;
  /** When present, the message is a picture. */
  imageUrl?: string | null;
  isMe: boolean;
  sentAt: Date;
  /** The delivery note under the user's own messages. */
  receipt?: string | null;
}

/** One message of a chat. Immutable: `sentAt` hands out a copy. */
export class ChatMessage {
  readonly text: string | null;
  readonly imageUrl: string | null;
  readonly isMe: boolean;
  readonly receipt: string | null;
  readonly #time: number;

  constructor(props: ChatMessageProps) {
    this.text = props.text ?? null;
    this.imageUrl = props.imageUrl ?? null;
    this.isMe = props.isMe;
    this.#time = props.sentAt.getTime();
    this.receipt = props.receipt ?? null;
    Object.freeze(this);
  }

  get sentAt(): Date {
    return new Date(this.#time);
  }

  /** "08:05", local time, shown under a text message. */
  get timeLabel(): string {
    return hourMinute(this.sentAt);
  }

  get isPicture(): boolean {
    return this.imageUrl !== null;
  }
}
