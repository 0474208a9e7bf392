import { describe, expect, it } from 'vitest';
import { ionicTreeShakeRules } from '../vite.config';

// Without this rule the whole Ionic barrel is bundled (about twice the start-up JavaScript).
function sideEffectsOf(path: string): boolean | undefined {
  return ionicTreeShakeRules.find((rule) => rule.test.test(path))?.sideEffects;
}

describe('Ionic tree-shaking rule', () => {
  it.each([
    ['/app/node_modules/@ionic/core/components/ion-button.js', false],
    ['/app/node_modules/@ionic/react/dist/index.js', false],
    ['/app/node_modules/@ionic/react/css/core.css', true], // CSS must survive: first match wins
    ['/app/src/theme/theme.css', true],
    ['/app/node_modules/mobx/dist/mobx.esm.js', undefined],
  ])('%s → %s', (path, expected) => {
    expect(sideEffectsOf(path)).toBe(expected);
  });
});
