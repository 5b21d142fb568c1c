import { StyleSheet } from 'react-native';

// Devanagari letters join along their headline: spaced out like the small capitals above a title, a word falls
// apart into pieces. Texts in it drop the letter spacing; Latin texts keep theirs.
const DEVANAGARI = /[\u0900-\u097F]/;

const styles = StyleSheet.create({ untracked: { letterSpacing: 0 } });

/** A style that removes the letter spacing when the text is written in Devanagari, else nothing. */
export function untrackedFor(text: string) {
  return DEVANAGARI.test(text) ? styles.untracked : null;
}
