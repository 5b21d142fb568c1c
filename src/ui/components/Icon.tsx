import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

// Imported alone so that only the Ionicons font is bundled.
export type GlyphName = ComponentProps<typeof Ionicons>['name'];

/** A glyph is decoration: hidden from screen readers on phones and on the web, so a button is named by its words. */
export function Icon(props: ComponentProps<typeof Ionicons>) {
  return <Ionicons accessibilityElementsHidden importantForAccessibility="no" aria-hidden {...props} />;
}
