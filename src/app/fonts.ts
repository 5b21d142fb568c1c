// The five faces the app waits for before it shows anything (phones; the web's are in fonts.web.ts). One module per face: the packages' index would ship
// all of their 36 faces with the web build.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

export const FONT_FACES = {
  Poppins_700Bold,
  Poppins_600SemiBold,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
};

/** Phones load the icon font when an icon first shows, as the icon component does by itself. */
export const ICON_FACES = {};
