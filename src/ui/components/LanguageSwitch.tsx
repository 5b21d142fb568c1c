/*
 * Draws one radio button per entry of `LANGUAGES` and marks the current one. The current language
 * comes from `useLanguage`, not from state kept here. A press goes through `choose`, which sets
 * the language first and tells the parent afterwards.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { LANGUAGE_NAMES, LANGUAGES, type Language } from '@/i18n';
import { useLanguage } from '@/i18n/useLanguage';
import { colors, fonts, radius } from '@/ui/theme';

type Props = {
  /** Called after the switch, e.g. to refetch server texts in the new language. */
  onChange?: (language: Language) => void;
};

/** "English" / "हिन्दी" as one radio group; the choice applies at once and stays on the device. */
export function LanguageSwitch({ onChange }: Props) {
  const { t } = useTranslation();
  const { language, setLanguage } = useLanguage();

  const choose = (next: Language) => {
    // Pressing the language already in use does nothing, so `onChange` does not run and the parent
    // does not refetch for no reason.
    if (next === language) return;
    // `onChange` waits for the promise of `setLanguage`, so a refetch it starts comes after the
    // switch. If that promise rejects, `onChange` is not called.
    void setLanguage(next).then(() => onChange?.(next));
  };

  return (
    <View role="radiogroup" accessibilityLabel={t('common.language')} style={styles.group}>
      {LANGUAGES.map((code) => {
        // Exactly this comparison drives both the look and the checked state. The names come from
        // `LANGUAGE_NAMES` and not from `t`, so they stay the same whichever language is active.
        const selected = code === language;
        return (
          <Pressable
            key={code}
            role="radio"
            accessibilityLabel={LANGUAGE_NAMES[code]}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => choose(code)}
            style={({ pressed }) => [styles.option, selected && styles.selected, pressed && styles.pressed]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{LANGUAGE_NAMES[code]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    padding: 3,
  },
  option: { minHeight: 36, minWidth: 88, paddingHorizontal: 14, justifyContent: 'center', borderRadius: radius.pill },
  selected: { backgroundColor: colors.navy },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.textPrimary, textAlign: 'center' },
  selectedLabel: { color: colors.white },
});
