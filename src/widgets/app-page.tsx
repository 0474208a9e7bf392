import { forwardRef, type ReactNode } from 'react';
import './app-page.css';

const join = (...classes: (string | false | undefined)[]) => classes.filter(Boolean).join(' ');

/** A screen: its bar (`AppBar`), its `AppContent` and a foot, on the page background. */
export function AppPage({ className, children }: { className?: string; children: ReactNode }) {
  return <div className={join('app-page', className)}>{children}</div>;
}

export interface AppContentProps {
  className?: string;
  children: ReactNode;
  /** The content does not scroll (a screen that fits, or scrolls its own parts). */
  still?: boolean;
  /** 16 around the content. */
  padded?: boolean;
  /** Stays in place over the scrolling content (a floating button). */
  fixed?: ReactNode;
}

/** The scrolling middle of a screen; `ref` is the element that scrolls. */
export const AppContent = forwardRef<HTMLDivElement, AppContentProps>(function AppContent({ className, children, still, padded, fixed }, ref) {
  return (
    <div className={join('app-content', still && 'app-content-still', padded && 'app-content-padded', className)}>
      <div ref={ref} className="app-content-scroll">
        {children}
      </div>
      {fixed}
    </div>
  );
});

/** The foot of a screen, below its content, clear of the bottom inset. */
export function AppFooter({ className, children }: { className?: string; children: ReactNode }) {
  return <footer className={join('app-footer', className)}>{children}</footer>;
}
