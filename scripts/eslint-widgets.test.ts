/*
 * Lints short JSX snippets as text with the project's ESLint configuration and keeps the messages
 * of one rule, no-restricted-syntax. The path handed along with each snippet decides the outcome:
 * a raw button is refused under src/screens, yet passes under src/widgets.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own configuration, on a screen's source and elsewhere.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function restricted(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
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
    // A button or header element has an opening and a closing tag, so a count of one also shows
    // that the pair is not reported twice.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(`<${element}>`);
    expect(messages[0]).toContain(widget);
  });

  it.each([
    ['the widgets themselves', '<button type="button">x</button>', 'src/widgets/lint-probe.tsx'],
    ['an element with the same name inside a member', '<Fields.input />', 'src/screens/lint-probe.tsx'],
  ])('leaves %s alone', async (_, jsx, filePath) => {
    expect(await restricted(`export const A = () => ${jsx};\n`, filePath)).toEqual([]);
  });
});
