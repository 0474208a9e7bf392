import { useRef, useState, type ReactNode, type RefCallback } from 'react';
import { flushSync } from 'react-dom';
import { DraggableSheet } from './draggable-sheet';
import { levelOf, type DrawerSnapLevel, type SnapFractions } from './drawer-snap';
import './multi-snap-drawer.css';

export { DrawerSnapLevel } from './drawer-snap';

// What a screen reader hears at each level, on the handle.
const levelTexts: Readonly<Record<DrawerSnapLevel, string>> = {
  low: 'eingeklappt',
  mid: 'halb ausgeklappt',
  high: 'ausgeklappt',
};

export interface MultiSnapDrawerProps {
  /** The content for the current level; it must scroll in the element it hands `scrollRef`. */
  builder: (scrollRef: RefCallback<HTMLElement>, level: DrawerSnapLevel) => ReactNode;
  /** Heights at the three levels, as fractions of the height available to the drawer. */
  lowFraction?: number;
  midFraction?: number;
  highFraction?: number;
  initialLevel?: DrawerSnapLevel;
  /** Any CSS colour. */
  backgroundColor?: string;
  handleColor?: string;
  label?: string;
}

/**
 * A bottom drawer over its positioned parent that rests at one of three heights. Dragged by its
 * handle or its content, it settles at a level on release; the content is rebuilt whenever the
 * height crosses into another level, during the drag already. The arrow keys on the handle move it
 * a level up or down.
 */
export function MultiSnapDrawer({
  builder,
  lowFraction = 0.2,
  midFraction = 0.45,
  highFraction = 0.9,
  initialLevel = 'mid',
  backgroundColor = 'var(--app-color-surface)',
  handleColor = 'var(--app-color-neutral-light)',
  label,
}: MultiSnapDrawerProps) {
  const fractions: SnapFractions = { low: lowFraction, mid: midFraction, high: highFraction };
  const [level, setLevel] = useState<DrawerSnapLevel>(initialLevel);
  const shownLevel = useRef(initialLevel);

  // Runs on every change of the height; rebuilds only when the level changes, not within one level.
  const onSizeChanged = (fraction: number) => {
    const next = levelOf(fraction, fractions);
    if (next === shownLevel.current) return;
    shownLevel.current = next;
    // Heights change outside React's events (pointer listeners, animation frames): rebuild in the same frame.
    flushSync(() => setLevel(next));
  };

  return (
    <DraggableSheet
      className="multi-snap-drawer"
      // Plain properties: a custom property here would make every height change restyle the whole content.
      style={{ background: backgroundColor }}
      label={label}
      initialFraction={fractions[initialLevel]}
      minFraction={lowFraction}
      maxFraction={highFraction}
      snapFractions={[lowFraction, midFraction, highFraction]}
      onFractionChange={onSizeChanged}
      valueText={(fraction) => levelTexts[levelOf(fraction, fractions)]}
    >
      {({ scrollRef, handleProps }) => (
        <>
          <div className="multi-snap-drawer-handle" style={{ background: handleColor }} {...handleProps} />
          <div className="multi-snap-drawer-content">{builder(scrollRef, level)}</div>
        </>
      )}
    </DraggableSheet>
  );
}
