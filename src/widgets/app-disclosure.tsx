import { useId, useState, type ReactNode } from 'react';
import { AppButton } from './app-button';
import { AppIcon } from './app-icon';
import './app-disclosure.css';

export interface AppDisclosureProps {
  /** What the row that opens and closes it shows, before its chevron. */
  summary: ReactNode;
  /** Shown below the row while open; made only then. */
  children: ReactNode;
  className?: string;
  summaryClassName?: string;
  panelClassName?: string;
  chevronSize?: number;
}

/**
 * A row that shows and hides what belongs to it (a question and its answer): a button with
 * `aria-expanded` and a chevron that turns over while open. Every tap counts, so two quick taps
 * leave it as it was. It starts closed.
 */
export function AppDisclosure({ summary, children, className, summaryClassName, panelClassName, chevronSize = 24 }: AppDisclosureProps) {
  const [isOpen, setOpen] = useState(false);
  const panelId = useId();
  const classes = ['app-disclosure', isOpen && 'app-disclosure-open', className].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      <AppButton
        variant="plain"
        className={summaryClassName ? `app-disclosure-summary ${summaryClassName}` : 'app-disclosure-summary'}
        aria-expanded={isOpen}
        aria-controls={isOpen ? panelId : undefined}
        onClick={() => setOpen((open) => !open)}
      >
        {summary}
        <AppIcon name="expand_more" size={chevronSize} className="app-disclosure-chevron" />
      </AppButton>
      {isOpen && (
        <div id={panelId} className={panelClassName}>
          {children}
        </div>
      )}
    </div>
  );
}
