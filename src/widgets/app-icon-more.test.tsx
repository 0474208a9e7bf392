// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcon, hasIcon, loadAllIcons } from './app-icon';

describe('icons of the later screens', () => {
  afterEach(cleanup);

  it('are not in the start-up map; a screen showing one loads them and the icon is drawn then', async () => {
    expect([hasIcon('handyman'), hasIcon('home')]).toEqual([false, true]);
    const { container } = render(<AppIcon name="handyman" />);
    const icon = () => container.querySelector<HTMLElement>('[data-icon="handyman"]')!;
    expect(icon().classList.contains('app-icon-empty')).toBe(true);
    await act(() => loadAllIcons());
    expect(icon().classList.contains('app-icon-empty')).toBe(false);
    expect(icon().style.maskImage).toMatch(/handyman-fill\.svg/);
  });
});
