/*
 * Checks the grading functions as plain calls, with no rendering and no mocks, through tables of
 * cases that each become one test. The first table drives `gradeAnswer` by question format, and
 * the other two go straight to the helpers it relies on, `normalizeText` and `compareLists`. Three
 * outcomes are kept apart throughout: true, false, and null for an answer that cannot be graded.
 */
import { compareLists, gradeAnswer, normalizeText, type Grade } from './gradeAnswer';

/**
 * These stay as escapes because the characters look the same on screen as an ordinary space or as
 * each other, so a literal could change form unnoticed and the case would stop testing anything.
 */
const NO_BREAK_SPACE = '\u00a0';
const E_COMPOSED = '\u00e9';
const E_DECOMPOSED = 'e\u0301';

describe('gradeAnswer', () => {
  // Each row holds the label, format, pupil's answer, correction and expected grade; only the
  // first two fill the test's title.
  it.each<[string, string, unknown, Record<string, unknown>, Grade]>([
    ['the right choice', 'mcq', 2, { answer: 2 }, true],
    ['another choice', 'mcq', 1, { answer: 2 }, false],
    ['no choice made', 'mcq', null, { answer: 2 }, false],
    ['a position held as text', 'mcq', 2, { answer: '2' }, false],
    ['a correction without a position', 'mcq', 0, {}, false],
    ['capitals and blanks at the ends', 'text', '  Abidjan ', { answer: 'abidjan' }, true],
    ['repeated blanks inside', 'text', "la   Côte d'Ivoire", { answer: "La Côte d'Ivoire" }, true],
    ['a no-break space', 'text', `12${NO_BREAK_SPACE}km`, { answer: '12 km' }, true],
    ['a comma for the point', 'text', '3,5', { answer: '3.5' }, true],
    ['a missing accent', 'text', 'cote', { answer: 'côte' }, false],
    ['a composed "é" against a stored decomposed one', 'text', E_COMPOSED, { answer: E_DECOMPOSED }, true],
    ['an expected number', 'text', 'x', { answer: 12 }, null],
    ['a position for a text question', 'text', 0, { answer: 'x' }, null],
    ['the same order', 'ordering', [1, 2], { order_answer: [1, 2] }, true],
    ['numbers against texts in an ordering', 'ordering', [1, 2], { order_answer: ['1', '2'] }, false],
    ['another order', 'ordering', [2, 1], { order_answer: [1, 2] }, false],
    ['blanks as number and text', 'fill_blanks', ['2', ' A '], { blank_answers: [2, 'a'] }, true],
    ['a shorter matching', 'matching', ['a'], { match_answer: ['a', 'b'] }, false],
    ['different table cells', 'table_fill', [{ x: 1 }], { table_answers: [{ y: 2 }] }, false],
    ['equal table cells', 'table_fill', [{ x: 1 }], { table_answers: [{ x: 1 }] }, true],
    ['proportionality values', 'proportionality_table', ['1,5'], { prop_answers: ['1.5'] }, true],
    ['a position for an ordering', 'ordering', 0, { order_answer: [1, 2] }, null],
    ['a position for blanks', 'fill_blanks', 0, { blank_answers: ['a'] }, null],
    ['a position for a table', 'table_fill', null, { table_answers: [] }, null],
    ['a position for proportions', 'proportionality_table', 1, { prop_answers: [1] }, null],
    ['a position for a matching', 'matching', 1, { match_answer: ['a'] }, null],
    ['an unknown format', 'drawing', 'anything', { answer: 'anything' }, null],
    ['an inherited member name as format', 'constructor', [], { answer: [] }, null],
  ])('%s (%s)', (_case, format, answer, expected, grade) => {
    // `toBe` compares strictly, so a null grade cannot pass for false, nor false for null.
    expect(gradeAnswer(format, answer, expected)).toBe(grade);
  });

  // With null as the correction, the grader reads from an empty object; the missing position then
  // gives false, not the null other formats return.
  it('grades a choice question whose correction has no answer object as wrong', () => {
    expect(gradeAnswer('mcq', 0, null)).toBe(false);
  });
});

describe('normalizeText', () => {
  // In '1,5,2' both commas must change, which holds only while the replacement is global.
  it.each([
    ['  Abidjan  ', 'abidjan'],
    ['ÉCOLE', 'école'],
    ['a \t\n b', 'a b'],
    ['1,5,2', '1.5.2'],
    [E_DECOMPOSED, E_COMPOSED],
  ])('turns %p into %p', (text, normalised) => {
    expect(normalizeText(text)).toBe(normalised);
  });
});

describe('compareLists', () => {
  // Scalars meet as normalised text, so 2 equals '2', while null, objects and nested lists compare
  // by exact JSON, capitals included.
  it.each<[string, unknown, unknown, Grade]>([
    ['a number and the same text', [2], ['2'], true],
    ['true and the text "TRUE"', [true], ['TRUE'], true],
    ['lists of different lengths', ['a'], ['a', 'b'], false],
    ['two different objects', [{ a: 1 }], [{ b: 2 }], false],
    ['null and the text "null"', [null], ['null'], false],
    ['nested lists compared exactly', [['A']], [['a']], false],
    ['a list and not a list', ['a'], 'a', null],
  ])('%s', (_case, a, b, grade) => {
    expect(compareLists(a, b)).toBe(grade);
  });
});
