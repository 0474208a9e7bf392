// The sizes and weights the app sets its text in (every `font-size` and `font-weight` of its style sheets;
// a test keeps the lists complete). The browser makes a font for each size and weight the first time
// it lays out text in it: in Chromium with the CPU slowed 4×, each new one cost a screen's first layout
// several milliseconds, 25–40 ms for a screen with ten of them. Laid out once in idle time after the
// start, the taps that open screens find them made.

export const TEXT_SIZES_PX = [10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 24, 26, 28, 30] as const;
export const TEXT_WEIGHTS = [400, 500, 600, 700, 800] as const;

/**
 * A line is laid out only while the idle period has this much left: one new size or weight took 5–27 ms
 * with the CPU slowed 4× (a new weight the most), so the task stays under 50 ms. Four at a time took
 * up to 80 ms.
 */
const ENOUGH_IDLE_MS = 30;

interface LayOutOptions {
  /** Runs the callback in the browser's next idle period. */
  idle: (callback: (deadline: { timeRemaining(): number }) => void) => void;
}

/**
 * Lays out a line of text in each size and weight, one after another while an idle period has room,
 * hidden and removed in the same task (nothing is painted, read out or hit). Resolves once all are done.
 */
export async function layOutTextSizes({ idle }: LayOutOptions): Promise<void> {
  const pending = TEXT_SIZES_PX.flatMap((size) => TEXT_WEIGHTS.map((weight) => ({ size, weight })));
  const nextIdlePeriod = () => new Promise<{ timeRemaining(): number }>((resolve) => idle(resolve));
  while (pending.length > 0) {
    const deadline = await nextIdlePeriod();
    if (deadline.timeRemaining() < ENOUGH_IDLE_MS) continue;
    const box = document.createElement('div');
    // Contained: each line's layout is the box's alone, not the page's.
    Object.assign(box.style, { position: 'fixed', left: '0', top: '0', width: '100px', height: '10px', overflow: 'hidden', contain: 'strict', visibility: 'hidden', pointerEvents: 'none', whiteSpace: 'nowrap' });
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    document.body.append(box); // takes the page's font family
    do {
      const { size, weight } = pending.shift()!;
      const line = document.createElement('span');
      line.textContent = 'Aa Ää 0€';
      line.style.fontSize = `${size}px`;
      line.style.fontWeight = String(weight);
      box.append(line);
      void box.offsetWidth; // lays it out
    } while (pending.length > 0 && deadline.timeRemaining() >= ENOUGH_IDLE_MS);
    box.remove();
  }
}
