// Grantha stacks conjunct consonants below the line far deeper than its font's declared descent
// (a three-consonant stack reaches about 0.8 em below the baseline), so a tight line height clips
// them where the text is clipped (a clamped title). Views give such text taller lines.
const grantha = /[\u{11300}-\u{1137F}]/u;

/** Whether the text has letters whose stacks hang far below the baseline. */
export function hasDeepStacks(text: string): boolean {
  return grantha.test(text);
}
