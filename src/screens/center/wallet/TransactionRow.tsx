/*
 * Turns one wallet transaction into a row with an icon, a title, a detail line and a signed
 * amount. The transaction's type drives most of it: a table gives known types their title and
 * colours, and others get a neutral look with a title made from the type itself. The helpers below
 * are called while the row renders, so their translated words are looked up again each time it is
 * drawn.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { WalletTransaction } from '@/api/franchise/wallet';
import { t as translate } from '@/i18n';
import { formatServerDate } from '@/lib/dates';
import { Icon, type GlyphName } from '@/ui/components/Icon';
import { formatInr } from '@/ui/money';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

/**
 * The last part of a `wallet.` translation key. Keeping it a union of literals lets the key built
 * in the row be type-checked.
 */
type TitleKey = 'typeRecharge' | 'typeBonus' | 'typeCertificateFee' | 'typeAdminCredit';
/**
 * `tint` colours the icon and `tile` the square behind it. The amount has its own colours: a bonus
 * has a blue icon but a green amount.
 */
type Look = { titleKey: TitleKey; icon: GlyphName; tint: string; tile: string };

/**
 * Keyed by the transaction's `type`. A new entry also needs its title key in TitleKey and a
 * translation.
 */
const LOOKS: Record<string, Look> = {
  recharge: { titleKey: 'typeRecharge', icon: 'add-circle-outline', tint: palette.green600, tile: colors.successSurface },
  bonus: { titleKey: 'typeBonus', icon: 'gift-outline', tint: palette.blue600, tile: colors.infoSurface },
  redeem: { titleKey: 'typeCertificateFee', icon: 'ribbon-outline', tint: palette.red600, tile: colors.dangerSurface },
  admin_credit: { titleKey: 'typeAdminCredit', icon: 'shield-checkmark-outline', tint: palette.blue600, tile: colors.infoSurface },
};
/**
 * Has no title key, because the title of such a row comes from readableType.
 */
const OTHER = { icon: 'swap-horizontal-outline', tint: palette.slate500, tile: colors.surfaceMuted } as const;

/**
 * The real minus sign, not the hyphen on the keyboard.
 */
const MINUS = '\u2212';
const CREDIT_GREEN = palette.green600;
const DEBIT_RED = palette.red600;

/** One line of the wallet's activity: what moved, its reference and day, and the signed amount. */
export function TransactionRow({ txn }: { txn: WalletTransaction }) {
  const { t } = useTranslation();
  const type = txn.type;
  // Undefined for a type outside the table, though the Record type does not say so; the two lines
  // below depend on that.
  const known = LOOKS[type];
  const look = known ?? OTHER;
  const title = known ? t(`wallet.${known.titleKey}`) : readableType(type);
  // An empty reference gives way to the status, so the detail line still says something before the
  // day.
  const reference = txn.reference || statusText(txn.status);
  const date = formatServerDate(txn.created_at, 'dayMonth', 'first10');
  // The sign and its colour follow the type, not the number: a "redeem" of 500 becomes MINUS
  // followed by formatInr(500).
  const isDebit = type === 'redeem';
  const amount = `${isDebit ? MINUS : '+'}${formatInr(txn.amount)}`;
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: look.tile }]}>
        <Icon name={look.icon} size={20} color={look.tint} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {/* Wraps rather than cutting the day off a long reference on a narrow phone. */}
        <Text style={styles.detail}>{t('wallet.transactionLine', { reference, date })}</Text>
      </View>
      <Text style={[styles.amount, { color: isDebit ? DEBIT_RED : CREDIT_GREEN }]}>{amount}</Text>
    </View>
  );
}

/**
 * `as const` keeps the three literal types, which statusText needs for its translation key.
 */
const STATUSES = ['success', 'pending', 'failed'] as const;

/** A known status in the reader's language; any other as the server sent it. */
function statusText(status: string): string {
  // `find` returns the entry with its literal type, where `includes` would leave `status` a plain
  // string.
  const known = STATUSES.find((entry) => entry === status);
  return known ? translate(`wallet.transactionStatus.${known}`) : status;
}

/** A type the app has no title for, as words: "manual_adjustment" -> "Manual adjustment". */
function readableType(type: string): string {
  // A run of separators becomes one space: "late-fee__refund" gives "Late fee refund". A type that
  // is empty or only separators, such as "__", trims to nothing and shows the dash.
  const words = type.replace(/[_-]+/g, ' ').trim();
  return words ? words[0].toUpperCase() + words.slice(1) : translate('common.dash');
}

/**
 * The middle column takes the room left by the tile and the amount, so long details wrap inside
 * it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    padding: 12,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
  },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.textPrimary },
  detail: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  amount: { fontFamily: fonts.headingSemi, fontSize: 14 },
});
