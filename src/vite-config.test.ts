import { describe, expect, it } from 'vitest';
import { eagerModuleWrappers, ionicTreeShakeRules, markIonicModulePure, startLibraryChunks } from '../vite.config';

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

describe('Ionic modules marked pure', () => {
  const mark = (id: string, code: string) => markIonicModulePure(id, code)?.toString() ?? null;

  it.each([
    [
      'a component factory of @ionic/core',
      '/app/node_modules/@ionic/core/components/ion-back-button.js',
      'const m=n(class extends t{render(){}},[33,"ion-back-button"]),u=m;',
      'const m=/*@__PURE__*/n(class extends t{render(){}},[33,"ion-back-button"]),u=m;',
    ],
    [
      'a component factory of Ionicons',
      '/app/node_modules/ionicons/components/ion-icon.js',
      'const y=t(class extends i{constructor(o){super()}});',
      'const y=/*@__PURE__*/t(class extends i{constructor(o){super()}});',
    ],
  ])('%s', (_case, id, code, expected) => {
    expect(mark(id, code)).toBe(expected);
  });

  it('reads React’s base classes once in @ionic/react and marks its memo and context calls pure', () => {
    const code = [
      "import React from 'react';",
      'const Ctx = React.createContext({});',
      'class A extends React.Component {}',
      'class B extends React.PureComponent {}',
      'const C = React.memo(() => null);',
    ].join('\n');
    const marked = mark('/app/node_modules/@ionic/react/dist/index.js', code)!;
    expect(marked).toContain('const React$Component = React.Component;\nconst React$PureComponent = React.PureComponent;\n');
    expect(marked).toContain('class A extends React$Component {}');
    expect(marked).toContain('class B extends React$PureComponent {}');
    expect(marked).toContain('const Ctx = /*@__PURE__*/React.createContext({});');
    expect(marked).toContain('const C = /*@__PURE__*/React.memo(() => null);');
    expect(marked).not.toMatch(/extends React\./);
  });

  it('leaves every other module alone', () => {
    expect(mark('/app/src/widgets/app-bar.tsx', 'const a=n(class extends t{});')).toBeNull();
    expect(mark('/app/node_modules/mobx/dist/mobx.esm.js', 'class A extends React.Component {}')).toBeNull();
  });
});

describe('start libraries', () => {
  const chunkOf = (path: string) => startLibraryChunks.find((group) => group.test.test(path))?.name ?? null;

  it.each([
    ['/app/node_modules/react/cjs/react.production.js', 'react'],
    ['/app/node_modules/react-dom/cjs/react-dom-client.production.js', 'react'],
    ['/app/node_modules/scheduler/index.js', 'react'],
    ['/app/node_modules/mobx-react-lite/es/index.js', 'mobx'],
    // Not React itself: Ionic's wrappers stay with the modules that use them.
    ['/app/node_modules/@ionic/react/dist/index.js', null],
    ['/app/node_modules/embla-carousel-react/esm/index.js', null],
  ])('%s → %s', (path, expected) => {
    expect(chunkOf(path)).toBe(expected);
  });
});

describe('eager module wrappers', () => {
  it('turns the calls of the CommonJS wrapper into parenthesized functions, and nothing else', () => {
    const chunk =
      'import{r as n,t as e}from"./rolldown-runtime-BLXQ4ufn.js";var t=e((e=>{e.a=1})),r=e(((e,t)=>{t.exports=r()})),o=n(t(),1),f=[1].map((e=>e+1));export{t};';
    expect(eagerModuleWrappers(chunk)).toBe(
      'import{r as n,t as e}from"./rolldown-runtime-BLXQ4ufn.js";var t=e((function(e){e.a=1})),r=e((function(e,t){t.exports=r()})),o=n(t(),1),f=[1].map((e=>e+1));export{t};',
    );
  });

  it.each([
    ['a chunk that imports no runtime helper', 'var t=((e=>{e.a=1}));export{t};'],
    ['a chunk without wrappers', 'import{r as n}from"./rolldown-runtime-BLXQ4ufn.js";var o=n({},1);export{o};'],
  ])('leaves %s alone', (_case, chunk) => {
    expect(eagerModuleWrappers(chunk)).toBeNull();
  });
});
