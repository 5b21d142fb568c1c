import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

// Imported alone so that only the Ionicons font is bundled.
export type GlyphName = ComponentProps<typeof Ionicons>['name'];

export function Icon(props: ComponentProps<typeof Ionicons>) {
  return <Ionicons accessibilityElementsHidden importantForAccessibility="no" {...props} />;
}
