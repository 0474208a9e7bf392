/*
 * Guards the hand-written catalog against slips the compiler cannot see, then checks how a
 * question finds its follow-ups and that the records are frozen. The catalog cases flatten all
 * categories into one list of subcategories and walk the question trees recursively, so a rule
 * holds for nested questions too. Several cases pin exact titles and counts, so an intended change
 * to the catalog has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { ServiceQuestion, ServiceQuestionType, serviceCatalog, type ServiceSubcategory } from './service-category';

/**
 * Keeps catalog order, which the title lists expected below rely on.
 */
const subcategories = serviceCatalog.flatMap((c) => c.subcategories);
/**
 * The `!` only quiets the compiler: a title that is not in the catalog gives undefined, and the
 * next property access throws.
 */
const find = (title: string) => subcategories.find((s) => s.title === title)!;

/** Every question of a subcategory, follow-ups of any depth included. */
function allQuestions(questions: readonly ServiceQuestion[]): ServiceQuestion[] {
  // Puts each question directly before its own follow-ups; the recursion ends at questions whose
  // follow-up map is empty.
  return questions.flatMap((q) => [q, ...allQuestions(Object.values(q.followUps).flat())]);
}
const questionsOf = (s: ServiceSubcategory) => allQuestions(s.questions);

describe('serviceCatalog shape', () => {
  it('has five categories with 5, 5, 5, 5 and 3 subcategories, "Anbauten & Umbauten" first', () => {
    expect(serviceCatalog.map((c) => [c.title, c.subcategories.length])).toEqual([
      ['Anbauten & Umbauten', 5],
      ['Dach & Dachrinnen', 5],
      ['Malerarbeiten', 5],
      ['Reinigung', 5],
      ['Tiere', 3],
    ]);
  });

  it('gives services only to "Hund", "Katze" and "Fische"', () => {
    expect(subcategories.filter((s) => s.hasServices).map((s) => s.title)).toEqual(['Hund', 'Katze', 'Fische']);
    expect(find('Katze').services).toEqual(['Katzensitting', 'Füttern & Wasser', 'Katzenklo reinigen', 'Fellpflege', 'Tierarztbesuch (Begleitung)']);
  });

  it.each(subcategories.map((s) => [s.title, s] as const))('%s: at least three questions, labels unique', (_title, subcategory) => {
    expect(subcategory.questions.length).toBeGreaterThanOrEqual(3);
    // Includes follow-ups of different answers to one question, since labels are the keys under
    // which answers are kept.
    const labels = questionsOf(subcategory).map((q) => q.label);
    expect(new Set(labels).size).toBe(labels.length);
  });

  it('every follow-up key is one of its question\'s options', () => {
    const questions = subcategories.flatMap(questionsOf);
    // Keys are plain strings, so a misspelled one compiles but its questions would never open. The
    // label in the message tells where to look.
    const strayKeys = questions.flatMap((q) => Object.keys(q.followUps).filter((key) => !q.options.includes(key)).map((key) => `${q.label} → ${key}`));
    expect(strayKeys).toEqual([]);
    // Each question occurs once in the list, so its direct follow-ups are counted once. Adding or
    // removing one changes this total.
    expect(questions.flatMap((q) => Object.values(q.followUps).flat())).toHaveLength(18);
  });

  it('gives text questions a hint and no options, dropdowns two or more options and no hint', () => {
    // An empty or blank hint counts as missing for a text question, whereas a dropdown's hint must
    // be exactly null.
    const misfits = subcategories.flatMap(questionsOf).filter((q) =>
      q.type === ServiceQuestionType.text ? q.options.length > 0 || !q.hint?.trim() : q.options.length < 2 || q.hint !== null,
    );
    expect(misfits.map((q) => q.label)).toEqual([]);
  });

  it('writes ranges with an en dash and areas in m²', () => {
    const texts = subcategories.flatMap((s) => questionsOf(s).flatMap((q) => [q.label, ...q.options, q.hint ?? '']));
    // Finds a hyphen only with a space on both sides, so "Stahl-/Blechgarage" passes while "10 -
    // 20 m²" would not.
    expect(texts.filter((t) => / - |m2\b/.test(t))).toEqual([]);
    expect(find('Wintergarten').questions[1].options).toEqual(['Bis 10 m²', '10 – 20 m²', '20 – 30 m²', 'Mehr als 30 m²']);
  });

  it('reuses labels across subcategories but not within one', () => {
    const holders = (label: string) => subcategories.filter((s) => questionsOf(s).some((q) => q.label === label)).map((s) => s.title);
    expect(holders('Liegt eine Baugenehmigung vor?')).toEqual(['Wintergarten', 'Anbau']);
    expect(holders('Was ist das Problem?')).toEqual(['Dachreparatur', 'Schornstein']);
    expect(holders('Wie viele Stockwerke?')).toEqual(['Außenanstrich', 'Fassade streichen']);
  });
});

describe('follow-ups', () => {
  // Picked by position: the third question of "Hund", the one about behaviour. Reordering that
  // list breaks these cases.
  const behaviour = find('Hund').questions[2];

  it('opens two follow-ups for "Kann aggressiv reagieren", in order', () => {
    expect(behaviour.followUpsFor('Kann aggressiv reagieren').map((q) => [q.label, q.type, q.required])).toEqual([
      ['Bitte beschreibe das Verhalten genauer.', 'text', true],
      ['Trägt dein Hund einen Maulkorb?', 'dropdown', true],
    ]);
    expect(behaviour.followUpsFor('Ängstlich/scheu').map((q) => [q.label, q.required])).toEqual([['Worauf sollte besonders geachtet werden?', false]]);
  });

  // The last two are names an ordinary object inherits, so a plain `{}` lookup would find
  // something for them.
  it.each([['Ruhig & ausgeglichen'], [''], [null], ['constructor'], ['__proto__']])('finds none for %j', (answer) => {
    expect(behaviour.followUpsFor(answer)).toEqual([]);
  });
});

describe('immutability', () => {
  it('freezes every record and list, down to follow-ups', () => {
    const carport = find('Carport');
    // "Unbefestigt" belongs to Carport's third question, which gives a nested record to check.
    const followUp = carport.questions[2].followUpsFor('Unbefestigt')[0];
    for (const value of [serviceCatalog, serviceCatalog[0], serviceCatalog[0].subcategories, carport, carport.questions, carport.services, followUp, followUp.options, carport.questions[2].followUps]) {
      expect(Object.isFrozen(value)).toBe(true);
    }
    // The cast drops `readonly` so that `push` compiles; a frozen array then throws at run time.
    expect(() => (carport.questions as ServiceQuestion[]).push(followUp)).toThrow(TypeError);
  });

});
