/** true or false, or null when the phone cannot tell (the pupil then checks against the correction). */
export type Grade = boolean | null;

/**
 * A typed answer as it is compared: composed Unicode form (a phone types "é" as one character where published
 * content may store "e" and a combining accent), no blanks at the ends, lower case with accents kept, one
 * blank for any run of white space (no-break spaces included), and a point for a comma.
 */
export function normalizeText(text: string): string {
  return text.normalize('NFC').trim().toLowerCase().replace(/\s+/g, ' ').replace(/,/g, '.');
}

// Texts, numbers and booleans compare as normalised text; anything else by its exact JSON, so that two
// different objects never both read as "[object Object]", and null never equals the text "null".
function comparable(element: unknown): string {
  if (typeof element === 'string' || typeof element === 'number' || typeof element === 'boolean') {
    return `t:${normalizeText(String(element))}`;
  }
  return `j:${String(JSON.stringify(element))}`;
}

/** Element by element after normalising; null unless both are lists. */
export function compareLists(a: unknown, b: unknown): Grade {
  if (!Array.isArray(a) || !Array.isArray(b)) return null;
  if (a.length !== b.length) return false;
  return a.every((element, index) => comparable(element) === comparable(b[index]));
}

const LIST_MEMBERS: Record<string, string> = {
  fill_blanks: 'blank_answers',
  table_fill: 'table_answers',
  proportionality_table: 'prop_answers',
  matching: 'match_answer',
};

/** Grades the pupil's answer against the correction's `answer` object, by the question's format. */
export function gradeAnswer(format: string, answer: unknown, expected: unknown): Grade {
  const members: Record<string, unknown> =
    expected !== null && typeof expected === 'object' ? (expected as Record<string, unknown>) : {};

  if (format === 'mcq') {
    // Never ungraded: no choice, or a correction without a position, is a wrong answer.
    return typeof answer === 'number' && typeof members.answer === 'number' && answer === members.answer;
  }
  if (format === 'text') {
    if (typeof answer !== 'string' || typeof members.answer !== 'string') return null;
    return normalizeText(answer) === normalizeText(members.answer);
  }
  if (format === 'ordering') {
    if (!Array.isArray(answer) || !Array.isArray(members.order_answer)) return null;
    return JSON.stringify(answer) === JSON.stringify(members.order_answer);
  }
  const member = Object.prototype.hasOwnProperty.call(LIST_MEMBERS, format) ? LIST_MEMBERS[format] : null;
  if (member !== null) return compareLists(answer, members[member]);
  return null;
}
