import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type FormEvent } from 'react';
import { settings } from '../config/settings';
import { appNavigator } from '../core/app-navigator';
import { serviceCatalog, type ServiceCategory } from '../models/service-category';
import { AnalyticsService } from '../services/analytics-service';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import { AppTextField } from '../widgets/app-text-field';
import { HomeActions } from './home-actions';
import './home-screen.css';

interface InfoTip {
  icon: string;
  text: string;
}

const tips: readonly InfoTip[] = [
  { icon: 'lightbulb_outline', text: 'Du weißt nicht, wo du anfangen sollst? Nutze den Wartungsplaner fürs Zuhause.' },
  { icon: 'event_repeat_outlined', text: 'Plane wiederkehrende Aufgaben und verpasse keine Wartung mehr.' },
  { icon: 'verified_user_outlined', text: 'Finde geprüfte Profis in deiner Nähe – schnell und unkompliziert.' },
];

interface ProjectItem {
  imagePath: string;
  priceLabel: string;
  title: string;
}

const projects: readonly ProjectItem[] = [
  { imagePath: '/seed/handyman/300/200', priceLabel: 'ab 160 €', title: 'Handwerkerservice' },
  { imagePath: '/seed/lawnmowing/300/200', priceLabel: 'ab 160 €', title: 'Rasen mähen' },
  { imagePath: '/seed/electrical/300/200', priceLabel: 'ab 160 €', title: 'Kleine Elektroarbeiten' },
  { imagePath: '/seed/kitchenremodel/300/200', priceLabel: 'ab 160 €', title: 'Küchenumbau' },
  { imagePath: '/seed/asphaltshingle/300/200', priceLabel: 'ab 160 €', title: 'Dachschindeln verlegen' },
];

const PLANNER_IMAGE_PATH = '/seed/maintenanceplanner/600/300';
const plannerChecklist = ['Rasen winterfest machen', 'Dachrinnen reinigen'];

// A PNG: an SVG image costs a document of its own, built on the main thread (about 40 ms at 4× CPU slowdown).
const LOGO_SRC = `${import.meta.env.BASE_URL}icons/icon-192.png`;

/** The first tab of the main screen and the route "/home": the starting point of every booking. */
export function HomeScreen() {
  const [actions] = useState(() => new HomeActions(AnalyticsService.to, appNavigator));
  const openServiceType = () => actions.openServiceType();
  return (
    <AppPage className="home-page">
      <AppContent className="home-content">
        <HeaderSection actions={actions} />
        <div className="home-sections">
          <InfoBanner onOpen={openServiceType} />
          <CategorySection actions={actions} />
          <PopularProjectsSection onOpen={openServiceType} />
          <PlannerSection onOpen={openServiceType} />
        </div>
      </AppContent>
    </AppPage>
  );
}

function HeaderSection({ actions }: { actions: HomeActions }) {
  const [query, setQuery] = useState('');
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    (event.currentTarget.elements.namedItem('search') as HTMLInputElement).blur();
    actions.search(query);
  };
  return (
    // eslint-disable-next-line no-restricted-syntax -- the home tab's own bar (logo, greeting, round buttons, search), which AppBar does not draw yet
    <header className="home-header">
      <div className="home-header-row">
        <span className="home-logo">
          <img src={LOGO_SRC} alt="tivora" width={32} height={32} />
        </span>
        <RoundButton icon="person" label="Profil" onClick={() => actions.openProfile()} />
        <span className="home-greeting">Hallo, Jessica</span>
        <RoundButton icon="notifications_outlined" label="Benachrichtigungen" onClick={() => actions.openNotifications()} />
        <RoundButton icon="menu" label="Menü" onClick={() => actions.openMenu()} />
      </div>
      <form role="search" onSubmit={submit}>
        <AppTextField
          className="home-search"
          name="search"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder="Sanitär, Handwerker, Dach..."
          aria-label="Suche"
          value={query}
          onChange={setQuery}
          start={<AppIcon name="search" size={22} className="home-search-icon" />}
        />
      </form>
    </header>
  );
}

function RoundButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <AppButton variant="plain" className="home-round-button" aria-label={label} onClick={onClick}>
      <AppIcon name={icon} size={22} />
    </AppButton>
  );
}

function InfoBanner({ onOpen }: { onOpen: () => void }) {
  const [viewportRef, embla] = useEmblaCarousel({ align: 'start', containScroll: 'trimSnaps' });
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    onSelect();
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  return (
    <section className="home-banner" aria-label="Tipps">
      <div className="home-banner-viewport" ref={viewportRef}>
        <div className="home-banner-track">
          {tips.map((tip, index) => (
            <div
              key={tip.icon}
              className="home-banner-slide"
              role="group"
              aria-roledescription="Tipp"
              aria-label={`${index + 1} von ${tips.length}`}
            >
              <InfoTipView tip={tip} onOpen={onOpen} />
            </div>
          ))}
        </div>
      </div>
      <div className="home-banner-dots" aria-hidden="true">
        {tips.map((tip, index) => (
          <span key={tip.icon} className={index === current ? 'home-banner-dot home-banner-dot-current' : 'home-banner-dot'} />
        ))}
      </div>
    </section>
  );
}

function InfoTipView({ tip, onOpen }: { tip: InfoTip; onOpen: () => void }) {
  return (
    <AppButton variant="plain" className="home-tip" onClick={onOpen}>
      <span className="home-tip-icon">
        <AppIcon name={tip.icon} size={22} />
      </span>
      <span className="home-tip-text">{tip.text}</span>
    </AppButton>
  );
}

function SectionHeader({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  return (
    <div className="home-section-header">
      <h2>{title}</h2>
      {onSeeAll && (
        <AppButton variant="plain" className="home-see-all" onClick={onSeeAll}>
          Alle ansehen
        </AppButton>
      )}
    </div>
  );
}

function CategorySection({ actions }: { actions: HomeActions }) {
  return (
    <section className="home-section" aria-label="Nach Kategorie suchen">
      <SectionHeader title="Nach Kategorie suchen" onSeeAll={() => actions.openServiceType()} />
      <div className="home-row home-category-row">
        {serviceCatalog.map((category) => (
          <CategoryTile key={category.title} category={category} onOpen={() => actions.openCategory(category)} />
        ))}
      </div>
    </section>
  );
}

function CategoryTile({ category, onOpen }: { category: ServiceCategory; onOpen: () => void }) {
  return (
    <AppButton variant="plain" className="home-category" onClick={onOpen}>
      <span className="home-category-icon">
        <AppIcon name={category.icon} size={30} />
      </span>
      <span className="home-category-title">{category.title}</span>
    </AppButton>
  );
}

function PopularProjectsSection({ onOpen }: { onOpen: () => void }) {
  return (
    <section className="home-section" aria-label="Beliebte Projekte">
      <SectionHeader title="Beliebte Projekte" onSeeAll={onOpen} />
      <div className="home-row home-project-row">
        {projects.map((project) => (
          <ProjectCard key={project.imagePath} project={project} onOpen={onOpen} />
        ))}
      </div>
    </section>
  );
}

function ProjectCard({ project, onOpen }: { project: ProjectItem; onOpen: () => void }) {
  return (
    <AppButton variant="plain" className="home-project" onClick={onOpen}>
      <span className="home-project-picture">
        <NetworkImage src={`${settings.imageHost}${project.imagePath}`} />
        <span className="home-price-pill">{project.priceLabel}</span>
      </span>
      <span className="home-project-title">{project.title}</span>
    </AppButton>
  );
}

function PlannerSection({ onOpen }: { onOpen: () => void }) {
  return (
    <section className="home-section" aria-label="Wartungsplaner fürs Zuhause">
      <SectionHeader title="Wartungsplaner fürs Zuhause" />
      <AppButton variant="plain" className="home-planner" onClick={onOpen}>
        <NetworkImage src={`${settings.imageHost}${PLANNER_IMAGE_PATH}`} />
        <span className="home-planner-shade" />
        <span className="home-planner-checklist">
          {plannerChecklist.map((line) => (
            <ChecklistItem key={line} text={line} />
          ))}
        </span>
      </AppButton>
    </section>
  );
}

function ChecklistItem({ text }: { text: string }) {
  return (
    <span className="home-checklist-item">
      <span className="home-checklist-box">
        <AppIcon name="check" size={16} />
      </span>
      <span>{text}</span>
    </span>
  );
}

/** A decorative picture that fills its box; a grey placeholder stands in while it loads and when it cannot be loaded. */
function NetworkImage({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className="home-image" data-state={state}>
      {state !== 'loaded' && (
        <span className="home-image-placeholder" data-testid="image-placeholder">
          <AppIcon name="image_outlined" size={32} />
        </span>
      )}
      {state !== 'failed' && (
        <img src={src} alt="" loading="lazy" decoding="async" onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      )}
    </span>
  );
}
