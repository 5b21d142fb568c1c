/*
 * Shows the signature part of the profile inside a SectionCard: a hint, a pressable box, and up to
 * two lines of text under it. The box holds the image when there is a preview address and an
 * upload prompt otherwise; a press calls onPick in both cases. Picking and storing are left to the
 * caller, which passes the outcome back as props.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon } from '@/ui/components/Icon';
import { colors, fonts, palette, radius } from '@/ui/theme';

import { SectionCard } from './SectionCard';

/**
 * previewUri decides what the box shows, while hasStored and hasNew decide the on-file line. That
 * line needs a stored signature and no new one, so it disappears once hasNew is true.
 */
type Props = { previewUri: string; hasStored: boolean; hasNew: boolean; onPick: () => void; error?: string };

/** The center head's signature: a 3:1 box that shows the image whole, tapping it picks a new one. */
export function SignatureCard({ previewUri, hasStored, hasNew, onPick, error }: Props) {
  const { t } = useTranslation();
  return (
    <SectionCard title={t('profile.signatureTitle')} glyph="create-outline">
      <Text style={styles.hint}>{t('profile.signatureHint')}</Text>
      <Pressable role="button" accessibilityLabel={t('profile.signatureUpload')} onPress={onPick} style={styles.box}>
        {previewUri ? (
          <Image source={{ uri: previewUri }} resizeMode="contain" style={styles.image} accessibilityLabel={t('profile.signature')} />
        ) : (
          <>
            <Icon name="cloud-upload-outline" size={28} color={colors.textSecondary} />
            <Text style={styles.upload}>{t('profile.signatureUpload')}</Text>
          </>
        )}
      </Pressable>
      {hasStored && !hasNew ? <Text style={styles.onFile}>{t('profile.signatureOnFile')}</Text> : null}
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" aria-live="polite">
          {error}
        </Text>
      ) : null}
    </SectionCard>
  );
}

/**
 * With aspectRatio 3 at full width, a box 300 wide is 100 high. The image fills that box, and
 * "contain" leaves empty margins when its own ratio differs.
 */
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
