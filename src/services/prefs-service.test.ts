import { describe, expect, it } from 'vitest';
import { FakePreferenceStore } from '../platform/fake-preference-store';
import { PrefsService } from './prefs-service';

async function start(store: FakePreferenceStore): Promise<PrefsService> {
  return new PrefsService(store).init();
}

describe('PrefsService onboarding flag', () => {
  it('is false on a fresh installation', async () => {
    expect((await start(new FakePreferenceStore())).hasSeenOnboarding).toBe(false);
  });

  it('is true at once after setting it, and after a restart', async () => {
    const store = new FakePreferenceStore();
    const prefs = await start(store);
    const write = prefs.setOnboardingSeen();
    expect(prefs.hasSeenOnboarding).toBe(true);
    await write;
    expect(store.values.get('onboarding_seen')).toBe('true');
    expect((await start(store)).hasSeenOnboarding).toBe(true);
  });

  it('stays true for this run when the write fails, but is gone after a restart', async () => {
    const store = new FakePreferenceStore();
    store.failWrites = true;
    const prefs = await start(store);
    await expect(prefs.setOnboardingSeen()).rejects.toThrow();
    expect(prefs.hasSeenOnboarding).toBe(true);
    expect((await start(store)).hasSeenOnboarding).toBe(false);
  });

  it('refuses to answer before init', () => {
    expect(() => new PrefsService(new FakePreferenceStore()).hasSeenOnboarding).toThrow();
  });
});
