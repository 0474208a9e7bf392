// The sizes and weights the app sets its text in (every `font-size` and `font-weight` of its style sheets;
// a test keeps the lists complete). The browser makes a font for each size and weight the first time
// it lays out text in it: in Chromium with the CPU slowed 4×, each new one cost a screen's first layout
// several milliseconds, 25–40 ms for a screen with ten of them. Laid out once in idle time after the
// start, the taps that open screens find them made.

export const TEXT_SIZES_PX = [10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 24, 26, 28, 30] as const;
export const TEXT_WEIGHTS = [400, 500, 600, 700, 800] as const;

/** Sizes and weights laid out in one idle period: a few milliseconds each on a slow phone. */
const PER_IDLE_PERIOD = 4;
/** An idle period with less time left than this is let pass. */
const ENOUGH_IDLE_MS = 20;

interface LayOutOptions {
  /** Runs the callback in the browser's next idle period. */
  idle: (callback: (deadline: { timeRemaining(): number }) => void) => void;
}

/**
 * Lays out a line of text in each size and weight, a few per idle period, hidden and removed in the
 * same task (nothing is painted, read out or hit). Resolves once all are done.
 */
export async function layOutTextSizes({ idle }: LayOutOptions): Promise<void> {
  const pending = TEXT_SIZES_PX.flatMap((size) => TEXT_WEIGHTS.map((weight) => ({ size, weight })));
  const nextIdlePeriod = () => new Promise<{ timeRemaining(): number }>((resolve) => idle(resolve));
  while (pending.length > 0) {
    let deadline = await nextIdlePeriod();
    while (deadline.timeRemaining() < ENOUGH_IDLE_MS) deadline = await nextIdlePeriod();
    const box = document.createElement('div');
    Object.assign(box.style, { position: 'fixed', left: '0', top: '0', visibility: 'hidden', pointerEvents: 'none', whiteSpace: 'nowrap' });
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    for (const { size, weight } of pending.splice(0, PER_IDLE_PERIOD)) {
      const line = document.createElement('span');
      line.textContent = 'Aa Ää 0€';
      line.style.fontSize = `${size}px`;
      line.style.fontWeight = String(weight);
      box.append(line);
    }
    document.body.append(box); // takes the page's font family
    void box.offsetWidth; // lays it out
    box.remove();
  }
}
