import type { FrameworkDelegate } from '@ionic/core/components';
import { IonContent } from './ionic/ion-content';
import { presentReactModal } from './react-modal';
import './selection-sheet.css';

export interface SelectionSheetOptions {
  /** Closes the sheet without a choice, e.g. when the screen that opened it goes away. */
  signal?: AbortSignal;
}

const CHOSEN = 'select';

// Ionic's modal controller only places elements; the React tree is mounted into ours beforehand.
const elementDelegate: FrameworkDelegate = {
  async attachViewToDom(container: HTMLElement, component: HTMLElement, _props?: unknown, cssClasses?: string[]) {
    if (cssClasses) component.classList.add(...cssClasses);
    container.appendChild(component);
    return component;
  },
  async removeViewFromDom(_container: HTMLElement, component: HTMLElement) {
    component.remove();
  },
};

/**
 * Opens a bottom sheet sized to its content that lists `options`, `current` marked, and completes with
 * the option tapped, or null when the sheet is closed any other way (back, tap beside it, dragging it
 * down), or when another modal is shown (one at a time).
 */
export async function showSelectionSheet(
  options: readonly string[],
  current: string | null | undefined,
  title: string,
  { signal }: SelectionSheetOptions = {},
): Promise<string | null> {
  const sheet = await presentReactModal(
    (dismiss) => <SelectionSheet options={options} current={current ?? null} title={title} onChoose={(option) => dismiss(option, CHOSEN)} />,
    {
      hostClass: '',
      signal,
      delegate: elementDelegate,
      cssClass: ['app-sheet', 'selection-sheet'],
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
    },
  );
  if (!sheet) return null;
  const { data, role } = await sheet.dismissed;
  return role === CHOSEN && typeof data === 'string' ? data : null;
}

interface SelectionSheetProps {
  options: readonly string[];
  current: string | null;
  title: string;
  onChoose: (option: string) => void;
}

function SelectionSheet({ options, current, title, onChoose }: SelectionSheetProps) {
  return (
    <>
      <div className="selection-sheet-head">
        <span className="selection-sheet-handle" aria-hidden="true" />
        <h2 className="selection-sheet-title">{title}</h2>
      </div>
      <IonContent className="selection-sheet-content">
        <div className="selection-sheet-options" role="radiogroup" aria-label={title}>
          {options.map((option) => {
            const selected = option === current;
            return (
              <button
                key={option}
                type="button"
                role="radio"
                aria-checked={selected}
                className="selection-sheet-option"
                onClick={() => onChoose(option)}
              >
                <span className="selection-sheet-option-text">{option}</span>
                <span className={selected ? 'selection-sheet-radio selection-sheet-radio-on' : 'selection-sheet-radio'} aria-hidden="true" />
              </button>
            );
          })}
        </div>
      </IonContent>
    </>
  );
}
