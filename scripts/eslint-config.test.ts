import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint rules that keep the app's rules, tried on small pieces of code as a screen and as the tap guard would write them.
const eslint = new ESLint({ cwd: process.cwd() });

async function messagesFor(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result!.messages.filter((message) => message.ruleId === 'no-restricted-syntax').map((message) => message.message);
}

const SCREEN = 'src/screens/example-screen.tsx';

describe("the app's lint rules", () => {
  it.each([
    ['a mouse handler', 'export const A = () => <div onMouseDown={() => undefined} />;', 'For what a finger does'],
    ['a hover handler', 'export const A = () => <div onPointerEnter={() => undefined} />;', 'For what a finger does'],
    ['a listener for mouse events', "document.addEventListener('mousemove', () => undefined);", 'For what a finger does'],
    ['a listener for pointer hover', "window.addEventListener('pointerleave', () => undefined);", 'For what a finger does'],
    ['an import named like a global', "import { location } from './address';\nexport const a = location;", 'shadows the global'],
  ])('bans %s in a screen', async (_case, code, message) => {
    const messages = await messagesFor(code, SCREEN);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
  });

  it.each([
    ['pointer handlers', 'export const A = () => <div onPointerDown={() => undefined} onPointerUp={() => undefined} onLostPointerCapture={() => undefined} />;', SCREEN],
    ['a pointer listener', "document.addEventListener('pointermove', () => undefined);", SCREEN],
    ['the tap guard stopping mouse events', "window.addEventListener('mousedown', () => undefined, true);", 'src/core/touch-event-filter.ts'],
  ])('allows %s', async (_case, code, file) => {
    expect(await messagesFor(code, file)).toEqual([]);
  });
});
