/*
 * Supplies the rows of the inbox: a fixed module-level list, copied into an observable array by
 * each controller.
 */
import { observable } from 'mobx';
import { Conversation, conversationColors } from '../models/conversation';

const demoConversations: readonly Conversation[] = [
  new Conversation({
    id: 'pay-it-forward',
    name: 'Handwerk Weber',
    subject: 'Handwerker beauftragen',
    lastMessage: 'Klingt super, ich bringe das Werkzeug morgen früh mit.',
    time: 'Gestern',
    avatarColor: conversationColors.blue,
    rating: 5.0,
    reviewCount: 52,
  }),
  new Conversation({
    id: 'affinity-home',
    name: 'Hausservice Berlin',
    subject: 'Handwerker beauftragen',
    lastMessage: 'Perfekt, das Sofa zu entsorgen ist überhaupt kein Problem.',
    time: 'Gestern',
    avatarColor: conversationColors.brand,
    rating: 5.0,
    reviewCount: 52,
  }),
];

/** The rows of the inbox: the demo conversations, in their fixed order. Chats do not change them. */
export class InboxController {
  /**
   * The spread copies the list, so clearing one inbox leaves `demoConversations` intact; the row
   * objects themselves are shared. With `deep: false` MobX tracks the array but does not convert
   * its rows.
   */
  readonly conversations = observable.array<Conversation>([...demoConversations], { deep: false });
}
