import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { appNavigator } from '../core/app-navigator';
import { AnalyticsService } from '../services/analytics-service';
import { PrefsService } from '../services/prefs-service';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { afterPaint } from '../widgets/after-paint';
import { AppContent, AppPage } from '../widgets/app-page';
import { finishOnboarding } from './finish-onboarding';
import './onboarding-screen.css';

interface OnboardingSlide {
  text: string;
  icon: string;
}

const slides: readonly OnboardingSlide[] = [
  { text: 'Wir helfen dir, einen top bewerteten Profi zu finden.', icon: 'workspace_premium_outlined' },
  { text: 'Du kannst Profis in deiner Nähe durchsuchen.', icon: 'location_on_outlined' },
  { text: 'Oder wir übernehmen den Auftrag von Anfang bis Ende.', icon: 'handyman_outlined' },
];

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The pages are full width, so the snaps are evenly spaced and the progress maps straight to a page number. */
function pagePosition(api: EmblaCarouselType): number {
  return clamp(api.scrollProgress(), 0, 1) * (api.scrollSnapList().length - 1);
}

/** Every way out of the onboarding, with the app's preferences, analytics and navigator. */
function finish(route: '/login' | '/register/name' | '/main'): void {
  finishOnboarding(PrefsService.to, AnalyticsService.to, appNavigator, route);
}

/**
 * The carousel on `viewport`, set up once the first frame is painted, its code fetched then: the pages
 * are drawn without it, it is needed only for a swipe, and it measures the pages when it is set up,
 * which in the task that first shows the screen would cost a slow phone a layout of the whole page.
 */
function useCarousel(viewport: RefObject<HTMLDivElement | null>): EmblaCarouselType | null {
  const [api, setApi] = useState<EmblaCarouselType | null>(null);
  useEffect(() => {
    let carousel: EmblaCarouselType | null = null;
    let isGone = false;
    const cancel = afterPaint(() => {
      import('embla-carousel').then(
        ({ default: EmblaCarousel }) => {
          if (isGone || !viewport.current) return;
          carousel = EmblaCarousel(viewport.current, { loop: false });
          setApi(carousel);
        },
        // Without its code the pages do not swipe; every way out of the onboarding is a button.
        () => undefined,
      );
    });
    return () => {
      isGone = true;
      cancel();
      carousel?.destroy();
      setApi(null);
    };
  }, [viewport]);
  return api;
}

export function OnboardingScreen() {
  const viewport = useRef<HTMLDivElement>(null);
  const api = useCarousel(viewport);
  const [pageIndex, setPageIndex] = useState(0);
  // The fractional page while swiping; null until the carousel has a position.
  const [position, setPosition] = useState<number | null>(null);

  useEffect(() => {
    if (!api) return;
    const onScroll = () => setPosition(pagePosition(api));
    // The last frame of a swipe emits `settle` instead of `scroll`, so the final position is read here.
    const onSettle = () => {
      setPosition(pagePosition(api));
      setPageIndex(api.selectedScrollSnap());
    };
    onScroll();
    api.on('scroll', onScroll).on('settle', onSettle).on('reInit', onSettle);
    return () => {
      api.off('scroll', onScroll).off('settle', onSettle).off('reInit', onSettle);
    };
  }, [api]);

  return (
    <AppPage className="onboarding-page">
      <AppContent still>
        <div className="onboarding-layout">
          <TopBar position={position ?? pageIndex} pageIndex={pageIndex} />
          <div className="onboarding-viewport" ref={viewport}>
            <div className="onboarding-container">
              {/* Only the slide in view is read out: the others lie beside it, off the screen. */}
              {slides.map((slide, index) => (
                <section key={slide.icon} className="onboarding-slide" aria-hidden={index !== pageIndex}>
                  <h1 className="onboarding-headline">{slide.text}</h1>
                  <PhoneMockup icon={slide.icon} />
                </section>
              ))}
            </div>
          </div>
          <BottomButtons />
        </div>
      </AppContent>
    </AppPage>
  );
}

function TopBar({ position, pageIndex }: { position: number; pageIndex: number }) {
  return (
    <div className="onboarding-top-bar">
      <div
        className="onboarding-progress"
        role="progressbar"
        aria-label="Fortschritt"
        aria-valuetext={`Seite ${pageIndex + 1} von ${slides.length}`}
        aria-valuemin={1}
        aria-valuemax={slides.length}
        aria-valuenow={pageIndex + 1}
      >
        {slides.map((slide, index) => {
          const fill = clamp(position - index + 1, 0, 1);
          return (
            <div key={slide.icon} className="onboarding-progress-track">
              <div className="onboarding-progress-fill" data-fill={fill.toFixed(3)} style={{ '--fill': fill } as CSSProperties} />
            </div>
          );
        })}
      </div>
      <AppButton className="onboarding-close" opens="/main" onClick={finish}>
        Schließen
      </AppButton>
    </div>
  );
}

/** A purely decorative phone. */
function PhoneMockup({ icon }: { icon: string }) {
  return (
    <div className="onboarding-mockup" aria-hidden="true">
      <div className="onboarding-mockup-circle onboarding-mockup-circle-purple" />
      <div className="onboarding-mockup-circle onboarding-mockup-circle-coral" />
      <div className="onboarding-phone">
        <div className="onboarding-phone-screen">
          <div className="onboarding-phone-badge">
            <AppIcon name={icon} size={40} />
          </div>
          <div className="onboarding-phone-line onboarding-phone-line-long" />
          <div className="onboarding-phone-line onboarding-phone-line-short" />
          <div className="onboarding-phone-bar" />
        </div>
      </div>
    </div>
  );
}

function BottomButtons() {
  return (
    <div className="onboarding-bottom">
      <AppButton variant="filled" block className="onboarding-button" opens="/login" onClick={finish}>
        Ich habe ein Konto
      </AppButton>
      <AppButton variant="outline" block className="onboarding-button onboarding-button-new" opens="/register/name" onClick={finish}>
        Ich bin neu hier
      </AppButton>
    </div>
  );
}
