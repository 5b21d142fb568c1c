import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/ui/components/Icon';
import { colors, fonts, palette, radius } from '@/ui/theme';

import { SectionCard } from './SectionCard';

type Props = { previewUri: string; hasStored: boolean; hasNew: boolean; onPick: () => void; error?: string };

/** The center head's signature: a 3:1 box that shows the image whole, tapping it picks a new one. */
export function SignatureCard({ previewUri, hasStored, hasNew, onPick, error }: Props) {
  return (
    <SectionCard title="Center head signature" glyph="create-outline">
      <Text style={styles.hint}>Used on marks cards. Upload a clear signature on white or transparent background.</Text>
      <Pressable role="button" accessibilityLabel="Tap to upload signature" onPress={onPick} style={styles.box}>
        {previewUri ? (
          <Image source={{ uri: previewUri }} resizeMode="contain" style={styles.image} accessibilityLabel="Signature" />
        ) : (
          <>
            <Icon name="cloud-upload-outline" size={28} color={colors.textSecondary} />
            <Text style={styles.upload}>Tap to upload signature</Text>
          </>
        )}
      </Pressable>
      {hasStored && !hasNew ? <Text style={styles.onFile}>Current signature on file</Text> : null}
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" aria-live="polite">
          {error}
        </Text>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  hint: { fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary, marginBottom: 10 },
  box: {
    aspectRatio: 3,
    width: '100%',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.slate400,
    backgroundColor: colors.surfaceSubtle,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  upload: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.textSecondary, marginTop: 6 },
  onFile: { fontFamily: fonts.bodySemi, fontSize: 12, color: colors.successText, marginTop: 8 },
  error: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.dangerText, marginTop: 8 },
});
