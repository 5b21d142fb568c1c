/*
 * Checks that names typed in different Unicode forms count as the same, and that sorting follows
 * the alphabet of the script and the language of the app. The language is shared state that the
 * collator looks up at each comparison, so a test may switch it midway and it is set back
 * afterwards.
 */
import { i18n } from '@/i18n';

import { compareNames, sameText, sortByName } from './textOrder';

// "ज़" typed as one precomposed letter and as "ज" + nukta; Tamil "கொ" as one vowel sign and as its two halves.
const ZA_PRECOMPOSED = '\u095Bाकिर';
/**
 * NFC splits U+095B into these two code points, so this is the form both spellings end in.
 */
const ZA_WITH_NUKTA = '\u091C\u093Cाकिर';
const KO_ONE_SIGN = '\u0B95\u0BCAடி';
/**
 * Here NFC works the other way and joins the two halves into the single sign U+0BCA.
 */
const KO_TWO_HALVES = '\u0B95\u0BC6\u0BBEடி';

// Without this, a test that switches to Hindi would leave later ones sorting by Hindi rules.
afterEach(() => i18n.changeLanguage('en'));

describe('sameText', () => {
  it.each([
    ['Patna', 'PATNA', true],
    [' patna ', 'Patna', true],
    [ZA_PRECOMPOSED, ZA_WITH_NUKTA, true],
    [KO_ONE_SIGN, KO_TWO_HALVES, true],
    ['సాయి కృష్ణ', 'సాయి కృష్ణ', true],
    ['अनिल', 'अनील', false],
    ['Patna', 'Patna City', false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameText(a, b)).toBe(same);
  });
});

describe('sorting names', () => {
  it.each([
    ['ignores case', ['Zoya', 'anil', 'Bharat'], ['anil', 'Bharat', 'Zoya']],
    ['reads numbers as numbers', ['Batch 10', 'Batch 2', 'Batch 1'], ['Batch 1', 'Batch 2', 'Batch 10']],
    // A precomposed "ज़" comes after "म" by code point; readers look for it with "ज".
    ['orders Devanagari by its alphabet', ['मोहन', ZA_PRECOMPOSED, 'कमला', 'अनिल'], ['अनिल', 'कमला', ZA_PRECOMPOSED, 'मोहन']],
    ['orders Tamil by its alphabet', ['முருகன்', 'அருண்', 'கார்த்திக்'], ['அருண்', 'கார்த்திக்', 'முருகன்']],
  ])('%s', (_case, names, sorted) => {
    expect(sortByName(names, (name) => name)).toEqual(sorted);
  });

  it('counts one name typed in two Unicode forms as equal, in either language', async () => {
    expect(compareNames(ZA_PRECOMPOSED, ZA_WITH_NUKTA)).toBe(0);
    // The collator is kept per locale, so the switch must bring in a separate Hindi one rather
    // than reuse the English.
    await i18n.changeLanguage('hi');
    expect(compareNames(ZA_PRECOMPOSED, ZA_WITH_NUKTA)).toBe(0);
    // Hindi rules put Devanagari ahead of Latin, so "Anil" comes last.
    expect(sortByName(['मोहन', 'Anil', 'अनिल'], (name) => name)).toEqual(['अनिल', 'मोहन', 'Anil']);
  });

  it('leaves the list it was given as it was', () => {
    const given = ['b', 'a'];
    sortByName(given, (name) => name);
    // Array `sort` works in place, so this fails if the copy is ever dropped.
    expect(given).toEqual(['b', 'a']);
  });
});
