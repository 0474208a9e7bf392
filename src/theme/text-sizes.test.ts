// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutTextSizes, TEXT_SIZES_PX, TEXT_WEIGHTS } from './text-sizes';

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

const WEIGHT_NAMES: Record<string, number> = { normal: 400, bold: 700 };

describe('the text sizes and weights', () => {
  it('list every font-size and font-weight of the app’s style sheets', () => {
    const sizes = new Set<string>();
    const weights = new Set<string>();
    for (const file of styleSheets(join(import.meta.dirname, '..'))) {
      const css = readFileSync(file, 'utf8');
      for (const [, value] of css.matchAll(/font-size:\s*([^;}]+)/g)) sizes.add(value.trim());
      for (const [, value] of css.matchAll(/font-weight:\s*([^;}]+)/g)) weights.add(value.trim());
      // A shorthand would set both where the lists cannot see it.
      expect([...css.matchAll(/\bfont:\s*([^;}]+)/g)].map(([, value]) => value.trim()).filter((value) => value !== 'inherit'), file).toEqual([]);
    }
    sizes.delete('inherit');
    weights.delete('inherit');
    expect(sizes.size).toBeGreaterThan(5);
    for (const size of sizes) expect(TEXT_SIZES_PX.map((px) => `${px}px`), `font-size: ${size}`).toContain(size);
    for (const weight of weights) expect(TEXT_WEIGHTS, `font-weight: ${weight}`).toContain(WEIGHT_NAMES[weight] ?? Number(weight));
  });
});

describe('layOutTextSizes', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('lays out each size and weight once, while an idle period has room, hidden, and leaves nothing behind', async () => {
    const queue: ((deadline: { timeRemaining(): number }) => void)[] = [];
    const idle = (callback: (deadline: { timeRemaining(): number }) => void) => void queue.push(callback);
    const laidOut: string[] = [];
    const perPeriod: number[] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      expect(this.isConnected).toBe(true);
      expect(this.style.visibility).toBe('hidden');
      expect(this.getAttribute('aria-hidden')).toBe('true');
      expect(this.inert).toBe(true);
      const line = this.lastElementChild as HTMLElement;
      laidOut.push(`${line.style.fontSize} ${line.style.fontWeight}`);
      perPeriod[perPeriod.length - 1]++;
      return 0;
    });
    document.body.innerHTML = '<p>Hallo</p>';
    /** An idle period whose time left is read as these values, one per look (the last one stays). */
    const period = (...left: number[]) => {
      perPeriod.push(0);
      queue.shift()?.({ timeRemaining: () => (left.length > 1 ? left.shift()! : left[0]) });
    };

    let finished = false;
    const done = layOutTextSizes({ idle }).then(() => (finished = true));
    await Promise.resolve();
    expect(laidOut).toEqual([]); // nothing before the first idle period
    period(5);
    await Promise.resolve();
    await Promise.resolve();
    expect(laidOut).toEqual([]); // nor in one nearly over
    for (let periods = 0; !finished && periods < 100; periods++) {
      period(45, 38, 31, 12); // room for three lines
      expect(document.body.innerHTML).toBe('<p>Hallo</p>'); // removed in the same task
      await Promise.resolve();
    }
    await done;

    expect(perPeriod.slice(1, -1).every((lines) => lines === 3)).toBe(true);
    expect(new Set(laidOut).size).toBe(laidOut.length);
    expect(laidOut).toHaveLength(TEXT_SIZES_PX.length * TEXT_WEIGHTS.length);
    expect(laidOut).toContain('13px 700');
    expect(queue).toEqual([]);
  });
});
