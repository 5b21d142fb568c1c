/*
 * Checks that texts come out in the chosen language, where that language comes from at start-up,
 * and what happens while the Hindi texts are loaded or fail to load. Most tests share one i18n
 * instance and a mocked list of phone languages, both put back to English after each test. The
 * tests about loading need an instance that has not seen Hindi yet, so they import the module
 * again in a registry of its own. The last part goes through the rendered switch, from the tap to
 * the stored choice.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getItem, setItem } from '@/platform/secureStore';
import { LanguageSwitch } from '@/ui/components/LanguageSwitch';

import { acceptLanguage, currentLanguage, i18n, restoreLanguage, setLanguage, t } from './index';
import { toLanguage } from './deviceLanguage';

// Jest lifts this call above the imports, so the module under test already gets the mock, with an
// English phone as the default.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en-IN', languageCode: 'en' }]) }));
const locales = getLocales as jest.Mock;

afterEach(async () => {
  // A value set with mockReturnValue stays until it is replaced, so a Hindi phone would carry over
  // into later tests.
  locales.mockReturnValue([{ languageTag: 'en-IN', languageCode: 'en' }]);
  await i18n.changeLanguage('en');
});

describe('texts', () => {
  it('reads English and Hindi texts with their variables and counts', async () => {
    expect(t('common.tapToRetry')).toBe('Tap to retry');
    expect(t('certificates.submitMessage', { name: 'Anil' })).toBe('Send marks for Anil to Super Admin?');
    expect(t('admin.certificates.approveIssue')).toBe('Approve & issue');
    expect(t('ledger.dueSummary', { count: 1, total: 3 })).toBe('1 students due · 3 total');
    await setLanguage('hi');
    expect(t('certificates.submitMessage', { name: 'अनिल' })).toBe('अनिल के मार्क्स Super Admin को भेजें?');
    // `count` picks the form as well as filling the text: 1 and 4 give different Hindi words,
    // while `total` is only inserted.
    expect(t('ledger.dueSummary', { count: 1, total: 3 })).toBe('1 छात्र की फीस बाकी · कुल 3');
    expect(t('ledger.dueSummary', { count: 4, total: 9 })).toBe('4 छात्रों की फीस बाकी · कुल 9');
  });

  // Case and separator do not matter: 'HI_in' is lowered and cut at the underscore, which leaves
  // 'hi'. A language the app lacks, such as 'te', becomes English.
  it.each([
    ['hi-IN', 'hi'],
    ['HI_in', 'hi'],
    ['en-GB', 'en'],
    ['te-IN', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('takes %p as %p', (tag, language) => {
    expect(toLanguage(tag)).toBe(language);
  });
});

describe('choosing the language', () => {
  it('follows the phone on first start, then keeps the choice made on the device', async () => {
    locales.mockReturnValue([{ languageTag: 'hi-IN', languageCode: 'hi' }]);
    await expect(restoreLanguage()).resolves.toBe('hi');
    // Following the phone is not a choice, so nothing is stored; only setLanguage keeps one.
    expect(await getItem('app.language')).toBeNull();

    await setLanguage('en');
    expect(await getItem('app.language')).toBe('en');
    // Changes the running language without storing it, so the 'en' that follows can only come from
    // the store.
    await i18n.changeLanguage('hi');
    await expect(restoreLanguage()).resolves.toBe('en');
    expect(currentLanguage()).toBe('en');
  });

  // 'te' must not end the search as English: toLanguage turns it into 'en', but the phone did not
  // ask for English, so the next entry is tried.
  it('takes the first phone language the app speaks, and ignores a stored value it does not know', async () => {
    locales.mockReturnValue([
      { languageTag: 'te-IN', languageCode: 'te' },
      { languageTag: 'hi-IN', languageCode: 'hi' },
    ]);
    await setItem('app.language', 'fr');
    await expect(restoreLanguage()).resolves.toBe('hi');
  });

  it('asks the server for messages in the current language', async () => {
    // Only the start of the value is fixed; a region or further languages may follow.
    expect(acceptLanguage()).toMatch(/^en\b/);
    await setLanguage('hi');
    expect(acceptLanguage()).toMatch(/^hi\b/);
  });
});

describe('the Hindi catalogue', () => {
  it('comes when Hindi is chosen, and quick switches end in the last one asked for', async () => {
    // A fresh registry gives an i18n instance without the Hindi bundle, which earlier tests have
    // already loaded into the shared one.
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./index')>('./index');
      expect(fresh.i18n.hasResourceBundle('hi', 'translation')).toBe(false);
      // Deliberately not awaited: the two calls overlap, and the later one must win even if the
      // Hindi texts arrive after it. They are still added, as the last expectation shows.
      const toHindi = fresh.setLanguage('hi');
      const backToEnglish = fresh.setLanguage('en');
      await Promise.all([toHindi, backToEnglish]);
      expect(fresh.currentLanguage()).toBe('en');
      expect(await getItem('app.language')).toBe('en');
      expect(fresh.i18n.hasResourceBundle('hi', 'translation')).toBe(true);
    });
  });

  it('that cannot be fetched leaves English, unkept, and start-up goes on in English', async () => {
    locales.mockReturnValue([{ languageTag: 'hi-IN', languageCode: 'hi' }]);
    // Unlike jest.mock, doMock is not lifted and affects only modules loaded after it, so the
    // import has to come later, inside the isolated registry. Throwing here stands for a chunk
    // that cannot be fetched.
    jest.doMock('./locales/hi', () => {
      throw new TypeError('Loading chunk failed');
    });
    try {
      await jest.isolateModulesAsync(async () => {
        const fresh = jest.requireActual<typeof import('./index')>('./index');
        await expect(fresh.restoreLanguage()).resolves.toBe('en');
        // The failed switch resolves instead of rejecting, and the choice is not stored.
        await expect(fresh.setLanguage('hi')).resolves.toBeUndefined();
        expect(fresh.currentLanguage()).toBe('en');
        expect(fresh.t('home.portalTitle')).toBe('Training Portal');
        expect(await getItem('app.language')).toBeNull();
      });
    } finally {
      jest.dontMock('./locales/hi');
    }
  });
});

/**
 * A second reader of the texts beside the switch: its change shows that the tap reaches other
 * components too.
 */
function Title() {
  const { t: translate } = useTranslation();
  return <Text>{translate('home.portalTitle')}</Text>;
}

describe('LanguageSwitch', () => {
  it('is one radio group of both languages; a tap switches the screen and is kept', async () => {
    const onChange = jest.fn();
    await render(
      <>
        <LanguageSwitch onChange={onChange} />
        <Title />
      </>,
    );
    expect(screen.getByLabelText('Language').props.role).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText('Training Portal')).toBeTruthy();

    await fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    // Waits, since the Hindi texts may still have to load. The group's own label is translated as
    // well, so it is looked up by its Hindi name from here on.
    expect(await screen.findByText('ट्रेनिंग पोर्टल')).toBeTruthy();
    expect(screen.getByLabelText('भाषा').props.role).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'हिन्दी' }).props.accessibilityState).toEqual({ checked: true });
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('hi'));
    expect(await getItem('app.language')).toBe('hi');

    await fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    // Tapping the language already in use is not a change: the count stays at the 1 from the first
    // tap.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
