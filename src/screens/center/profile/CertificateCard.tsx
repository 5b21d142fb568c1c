/*
 * Shows the center's certificate with a button that opens its file, or a placeholder when there is
 * none. The parent passes the certificate in; the only work done here is opening the link and
 * telling the reader when that fails.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { Icon } from '@/ui/components/Icon';
import { colors, fonts, radius } from '@/ui/theme';

import { certificateDate, type CertificateView } from './profileRecord';
import { SectionCard } from './SectionCard';

/** The center's active authorized certificate, opened in the external browser. */
export function CertificateCard({ certificate }: { certificate: CertificateView | null }) {
  // A null certificate selects the placeholder, which has no button, so download can only be
  // started while a certificate is shown.
  const { t } = useTranslation();
  const download = async () => {
    // An empty or missing link counts as not opened, without calling openUrl.
    const opened = certificate?.downloadUrl ? await openUrl(certificate.downloadUrl) : false;
    // One message covers both cases: no link to open, and openUrl reporting false. On success
    // nothing is shown.
    if (!opened) showAlert(t('common.download'), t('profile.downloadFailed'));
  };
  return (
    <SectionCard title={t('profile.authorizedCertificate')} glyph="shield-checkmark-outline">
      {certificate ? (
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={styles.title}>{certificate.title || t('common.dash')}</Text>
            <Text style={styles.date}>{t('profile.uploaded', { date: certificateDate(certificate.createdAt) })}</Text>
          </View>
          <Pressable
            role="button"
            accessibilityLabel={t('profile.downloadCertificate')}
            onPress={() => void download()}
            style={styles.download}
          >
            <Icon name="download-outline" size={20} color={colors.white} />
          </Pressable>
        </View>
      ) : (
        <View style={styles.none}>
          <Icon name="document-outline" size={26} color={colors.textMuted} />
          <Text style={styles.noneText}>{t('profile.noCertificate')}</Text>
        </View>
      )}
    </SectionCard>
  );
}

/**
 * The button is a fixed 42 by 42 square, while the texts take the rest of the row, so a long title
 * wraps and does not squeeze the button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.textPrimary },
  date: { fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  download: {
    width: 42,
    height: 42,
    borderRadius: radius.sm,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  none: { alignItems: 'center', paddingVertical: 10 },
  noneText: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.textMuted, marginTop: 6 },
});
