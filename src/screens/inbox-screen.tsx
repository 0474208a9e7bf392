import { observer } from 'mobx-react-lite';
import { useRouteController } from '../bindings/use-controller';
import { InboxController } from '../controllers/inbox-controller';
import { appNavigator } from '../core/app-navigator';
import type { Conversation } from '../models/conversation';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import '../widgets/list-row.css';
import './inbox-screen.css';

/** The user's conversations with providers; a tap opens the chat with that conversation. */
export const InboxScreen = observer(function InboxScreen() {
  const inbox = useRouteController(InboxController, () => new InboxController());
  return (
    <AppPage>
      <AppContent>
        <div className="inbox-body">
          {/* eslint-disable-next-line no-restricted-syntax -- a title and one action that scroll with the list, which AppBar does not do yet */}
          <header className="inbox-header">
            <h1 className="inbox-title">Nachrichten</h1>
            <AppButton variant="icon" aria-label="Neue Nachricht">
              <AppIcon name="edit_square" size={24} />
            </AppButton>
          </header>
          <ul className="inbox-list">
            {inbox.conversations.map((conversation) => (
              <ConversationTile key={conversation.id} conversation={conversation} />
            ))}
          </ul>
        </div>
      </AppContent>
    </AppPage>
  );
});

function ConversationTile({ conversation }: { conversation: Conversation }) {
  return (
    <li className="inbox-row">
      <AppButton variant="plain" className="app-list-row inbox-tile" onClick={() => appNavigator.push('/chat', conversation)}>
        <span className="inbox-avatar" style={{ background: conversation.avatarColor }} aria-hidden="true">
          {conversation.initial}
        </span>
        <span className="inbox-texts">
          <span className="inbox-line">
            <span className="inbox-name">{conversation.name}</span>
            <span className="inbox-time">{conversation.time}</span>
          </span>
          <span className="inbox-subject">{conversation.subject}</span>
          <span className="inbox-last-message">{conversation.lastMessage}</span>
        </span>
      </AppButton>
    </li>
  );
}
