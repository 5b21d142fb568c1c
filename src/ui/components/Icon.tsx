import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import { type ComponentProps, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

// Imported alone so that only the Ionicons font is bundled.
export type GlyphName = ComponentProps<typeof Ionicons>['name'];

type Props = { name: GlyphName; size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string };

const FAMILY = Ionicons.getFontFamily();
const FACE = StyleSheet.create({ face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } }).face;
/** One compiled style per size and colour: a list draws the same few glyphs on every row. */
const looks = new Map<string, TextStyle>();

function lookOf(size: number, color: string | undefined): TextStyle {
  const key = `${size}|${color ?? ''}`;
  let look = looks.get(key);
  if (!look) {
    look = StyleSheet.create({ look: color === undefined ? { fontSize: size } : { fontSize: size, color } }).look;
    looks.set(key, look);
  }
  return look;
}

/**
 * A glyph of the Ionicons font, drawn as the icon set draws it (one line of text in the font, nothing until the font
 * is in) but with styles made once, not on every draw. A glyph is decoration: hidden from screen readers on phones
 * and on the web, so a button is named by its words.
 */
export function Icon({ name, size = 12, color, style, testID }: Props) {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(FAMILY));
  useEffect(() => {
    if (loaded) return undefined;
    let mounted = true;
    void Font.loadAsync(Ionicons.font).then(() => mounted && setLoaded(true));
    return () => {
      mounted = false;
    };
  }, [loaded]);
  if (!loaded) return <Text />;
  const glyph: string | number = Ionicons.glyphMap[name] || '?';
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
      testID={testID}
      style={[lookOf(size, color), style, FACE]}
    >
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </Text>
  );
}
