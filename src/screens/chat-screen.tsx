import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useRouteController } from '../bindings/use-controller';
import { ChatController } from '../controllers/chat-controller';
import { appNavigator } from '../core/app-navigator';
import { TextFieldController } from '../core/text-field-controller';
import type { ChatMessage } from '../models/chat-message';
import { useRouteScope } from '../core/route-context';
import { AnalyticsService } from '../services/analytics-service';
import { AppBar } from '../widgets/app-bar';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppFooter, AppPage } from '../widgets/app-page';
import { AppSpinner } from '../widgets/app-spinner';
import { AppTextArea } from '../widgets/app-text-area';
import './chat-screen.css';

/** A chat with one provider; every message of the user gets an automatic reply. */
export const ChatScreen = observer(function ChatScreen() {
  const { route } = useRouteScope();
  const chat = useRouteController(ChatController, () => new ChatController(route.arguments, AnalyticsService.to));
  const contentRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let stop = () => {};
    const detach = chat.scrollController.attach({
      scrollToBottom: (durationMs) => {
        stop();
        if (contentRef.current) stop = animateToBottom(contentRef.current, durationMs);
      },
    });
    return () => {
      detach();
      stop();
    };
  }, [chat]);

  return (
    <AppPage>
      <AppBar
        title={<ChatTitle name={chat.title} ratingLabel={chat.ratingLabel} />}
        onBack={() => appNavigator.back()}
        actions={
          <AppButton variant="icon" aria-label="Anrufen">
            <AppIcon name="phone" size={22} />
          </AppButton>
        }
      />
      <div className="chat-subheader">
        <span className="chat-subheader-subject">{chat.subject}</span>
        <AppButton variant="plain" className="chat-subheader-details">
          Details ansehen
        </AppButton>
      </div>
      <AppContent ref={contentRef} className="chat-content">
        <MessageList chat={chat} />
      </AppContent>
      <MessageInputBar onSend={chat.sendText} />
    </AppPage>
  );
});

function ChatTitle({ name, ratingLabel }: { name: string; ratingLabel: string }) {
  return (
    <span className="chat-title">
      <span className="chat-title-name">{name}</span>
      <span className="chat-title-rating">
        <span className="chat-title-stars" aria-hidden="true">
          {[0, 1, 2, 3, 4].map((n) => (
            <AppIcon key={n} name="star" size={14} />
          ))}
        </span>
        {ratingLabel}
      </span>
    </span>
  );
}

const MessageList = observer(function MessageList({ chat }: { chat: ChatController }) {
  return (
    <div className="chat-thread" role="log" aria-label="Nachrichten">
      <div className="chat-day-separator">Gestern</div>
      {chat.messages.map((message, index) => (
        <MessageBubble key={index} message={message} />
      ))}
    </div>
  );
});

function MessageBubble({ message }: { message: ChatMessage }) {
  const side = message.isMe ? 'chat-row-me' : 'chat-row-provider';
  return (
    <div className={`chat-row ${side}`}>
      {message.imageUrl !== null ? (
        <div className="chat-bubble chat-bubble-picture">
          <MessageImage url={message.imageUrl} />
        </div>
      ) : (
        <div className="chat-bubble">
          <p className="chat-bubble-text">{message.text ?? ''}</p>
          <span className="chat-bubble-time">{message.timeLabel}</span>
        </div>
      )}
      {message.isMe && message.receipt !== null && <span className="chat-receipt">{message.receipt}</span>}
    </div>
  );
}

type PictureState = 'loading' | 'loaded' | 'failed';

function MessageImage({ url }: { url: string }) {
  const [state, setState] = useState<PictureState>('loading');
  const imageRef = useRef<HTMLImageElement>(null);

  // A cached picture may be complete before React listens for its load event.
  useEffect(() => {
    const image = imageRef.current;
    if (image?.complete) setState(image.naturalWidth > 0 ? 'loaded' : 'failed');
  }, [url]);

  return (
    <div className="chat-picture" data-state={state}>
      {state !== 'failed' && (
        <img
          ref={imageRef}
          src={url}
          alt=""
          className="chat-picture-image"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span className="chat-picture-placeholder">
          <AppSpinner small className="chat-picture-spinner" />
        </span>
      )}
      {state === 'failed' && (
        <span className="chat-picture-placeholder">
          <AppIcon name="hide_image_outlined" size={32} />
        </span>
      )}
    </div>
  );
}

/** The field and its buttons. Re-renders only when the field turns empty or non-empty. */
function MessageInputBar({ onSend }: { onSend: (text: string) => void }) {
  const [field] = useState(() => new TextFieldController());
  const [hasText, setHasText] = useState(false);
  const input = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    const unsubscribe = field.addListener((text) => setHasText(text.trim() !== ''));
    return () => {
      unsubscribe();
    };
  }, [field]);

  const send = () => {
    if (field.text.trim() === '') return;
    onSend(field.text);
    field.clear();
    // The send button goes away with the text; the field keeps the focus, so the keyboard stays open.
    input.current?.focus();
  };

  return (
    <AppFooter className="chat-footer">
      <div className="chat-input-bar">
        <AppButton variant="icon" className="chat-input-action" aria-label="Kamera">
          <AppIcon name="photo_camera_outlined" size={24} />
        </AppButton>
        <AppButton variant="icon" className="chat-input-action" aria-label="Galerie">
          <AppIcon name="photo_outlined" size={24} />
        </AppButton>
        <MessageField field={field} inputRef={input} />
        {hasText && (
          <AppButton variant="plain" className="chat-send" aria-label="Senden" onPointerDown={(event) => event.preventDefault()} onClick={send}>
            <AppIcon name="arrow_upward" size={22} />
          </AppButton>
        )}
      </div>
    </AppFooter>
  );
}

const MessageField = observer(function MessageField({ field, inputRef }: { field: TextFieldController; inputRef: RefObject<HTMLTextAreaElement | null> }) {
  return (
    <AppTextArea
      inputRef={inputRef}
      className="chat-input"
      aria-label="Nachricht"
      placeholder="Nachricht..."
      autoCapitalize="sentences"
      maxRows={4}
      value={field.text}
      onChange={(text) => field.setText(text)}
    />
  );
});

/**
 * Scrolls `element` to its end over `durationMs`, slowing down towards it (as Ionic's content did);
 * returns the function that stops it where it is.
 */
function animateToBottom(element: HTMLElement, durationMs: number): () => void {
  const from = element.scrollTop;
  const distance = () => element.scrollHeight - element.clientHeight - from;
  if (durationMs <= 0) {
    element.scrollTop = from + distance();
    return () => {};
  }
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const progress = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + distance() * (1 - (1 - progress) ** 3);
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
