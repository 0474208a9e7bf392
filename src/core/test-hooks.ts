declare global {
  interface Window {
    /**
     * Development and end-to-end builds only: the draws of the next swipe attempts (below one half
     * succeeds), one per attempt, before the random source takes over again.
     */
    __tivoraSwipeDraws?: number[];
  }
}

/** The random source of the swipe controls; a release build always uses `Math.random`. */
export function swipeRandom(): () => number {
  if (import.meta.env.MODE === 'production') return Math.random;
  return () => window.__tivoraSwipeDraws?.shift() ?? Math.random();
}
