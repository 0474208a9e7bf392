/*
 * Runs the project's lint configuration over short code strings and looks only at what
 * no-restricted-syntax reports. The path given with each string decides which part of the
 * configuration applies, so the same kind of code can be refused in a screen and allowed
 * elsewhere. Refused cases expect exactly one message with a telling fragment, allowed cases an
 * empty list.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, tried on small pieces of code in a screen, a widget and the tap guard.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function restricted(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Findings of other rules are dropped so they cannot disturb the counts. A syntax error carries
  // no rule id and is dropped as well, so a snippet must parse for an empty result to mean
  // something.
  return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').map((message) => message.message);
}

describe('a screen draws no control of its own', () => {
  it.each([
    ['input', '<input value="" onChange={() => undefined} />', 'AppTextField'],
    ['textarea', '<textarea />', 'AppTextArea'],
    ['button', '<button type="button">Weiter</button>', 'AppButton'],
    ['header', '<header>Titel</header>', 'AppBar'],
  ])('refuses a raw <%s> in a screen and names the widget', async (element, jsx, widget) => {
    const messages = await restricted(`export const A = () => ${jsx};\n`, 'src/screens/booking/lint-probe.tsx');
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(`<${element}>`);
    expect(messages[0]).toContain(widget);
  });

  // The first case passes because of its path, the second because of its element: it lies in a
  // screen, but its name is a member expression and not a plain input.
  it.each([
    ['the widgets themselves', '<button type="button">x</button>', 'src/widgets/lint-probe.tsx'],
    ['an element with the same name inside a member', '<Fields.input />', 'src/screens/lint-probe.tsx'],
  ])('leaves %s alone', async (_, jsx, filePath) => {
    expect(await restricted(`export const A = () => ${jsx};\n`, filePath)).toEqual([]);
  });
});

const SCREEN = 'src/screens/example-screen.tsx';

describe("the app's lint rules", () => {
  // The last column is a fragment of the expected message. The mouse and hover cases share one,
  // the import has its own.
  it.each([
    ['a mouse handler', 'export const A = () => <div onMouseDown={() => undefined} />;', 'For what a finger does'],
    ['a hover handler', 'export const A = () => <div onPointerEnter={() => undefined} />;', 'For what a finger does'],
    ['a listener for mouse events', "document.addEventListener('mousemove', () => undefined);", 'For what a finger does'],
    ['a listener for pointer hover', "window.addEventListener('pointerleave', () => undefined);", 'For what a finger does'],
    ['an import named like a global', "import { location } from './address';\nexport const a = location;", 'shadows the global'],
  ])('bans %s in a screen', async (_case, code, message) => {
    const messages = await restricted(code, SCREEN);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
  });

  // Pointer events that a finger also produces pass in a screen. The mousedown listener passes
  // because of its file: a mousemove listener is refused in a screen above.
  it.each([
    ['pointer handlers', 'export const A = () => <div onPointerDown={() => undefined} onPointerUp={() => undefined} onLostPointerCapture={() => undefined} />;', SCREEN],
    ['a pointer listener', "document.addEventListener('pointermove', () => undefined);", SCREEN],
    ['the tap guard stopping mouse events', "window.addEventListener('mousedown', () => undefined, true);", 'src/core/touch-event-filter.ts'],
  ])('allows %s', async (_case, code, file) => {
    expect(await restricted(code, file)).toEqual([]);
  });
});
