// Text split into runs that one font prints, so that each run is shaped as a whole by the font that has its script.
import type { FontFile } from './fonts';

export interface TextRun {
  font: FontFile;
  text: string;
}

/** Shown where no font has a character, as the documents always did. */
export const MISSING = '?';

// Marks, joiners and script-neutral characters (spaces, digits, punctuation) stay in the run they follow when its
// font has them, so a vowel sign or a virama is never shaped apart from its consonant.
const STAYS = /[\p{M}\u200C\u200D]|\p{Script=Common}|\p{Script=Inherited}/u;

export function splitRuns(text: string, chain: FontFile[]): TextRun[] {
  const runs: TextRun[] = [];
  let current: TextRun | undefined;
  for (const char of text.replace(/\u2212/g, '-')) {
    const codePoint = char.codePointAt(0) ?? 0;
    let font: FontFile | undefined;
    let shown = char;
    if (current && STAYS.test(char) && current.font.covers(codePoint)) font = current.font;
    else font = chain.find((candidate) => candidate.covers(codePoint));
    if (!font) {
      font = chain[0];
      shown = MISSING;
    }
    if (current && current.font === font) current.text += shown;
    else {
      current = { font, text: shown };
      runs.push(current);
    }
  }
  return runs;
}
