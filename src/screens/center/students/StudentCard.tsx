/*
 * Shows one student of a list as a card whose whole content is a single button. The row arrives
 * ready for display, initials included, and onPress leaves the navigation to the caller. The
 * card's only state records a photo that failed to load, which switches the avatar to the
 * initials.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Card } from '@/ui/components/Card';
import { colors, fonts } from '@/ui/theme';

import type { StudentRow } from '@/api/franchise/students';

/** One admitted student: photo (or initials), name, contacts, course and admission date; a tap opens the record. */
export function StudentCard({ row, onPress }: { row: StudentRow; onPress: () => void }) {
  const { t } = useTranslation();
  // The failure is remembered for as long as the card stays mounted, whatever row it is given. A
  // list therefore needs a key per student, or one student's failed photo would hide another's.
  const [photoFailed, setPhotoFailed] = useState(false);
  // A row without an address shows the initials at once. With an address the image is tried first,
  // and onError triggers a second render that replaces it.
  const showPhoto = row.photoUrl !== '' && !photoFailed;
  return (
    <Card style={styles.card} role="group" accessibilityLabel={row.name}>
      <Pressable role="button" onPress={onPress} style={({ pressed }) => [styles.open, pressed && styles.pressed]}>
        <View style={styles.avatar}>
          {showPhoto ? (
            <Image
              source={{ uri: row.photoUrl }}
              style={styles.photo}
              accessibilityLabel={t('students.photoOf', { name: row.name })}
              onError={() => setPhotoFailed(true)}
            />
          ) : (
            <Text style={styles.initials}>{row.initials}</Text>
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {row.mobile}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {row.email}
          </Text>
          <Text style={styles.course} numberOfLines={1}>
            {row.course}
          </Text>
          <Text style={styles.date}>{t('students.admitted', { date: row.admissionDate || t('common.dash') })}</Text>
        </View>
      </Pressable>
    </Card>
  );
}

/**
 * flex: 1 limits the text column to the width left beside the 52-point avatar, which lets the
 * one-line texts be cut short instead of running off the card.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 12,
  },
  open: { flexDirection: 'row', alignItems: 'flex-start' },
  pressed: { opacity: 0.85 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.trustPillBg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  initials: { fontFamily: fonts.heading, fontSize: 17, color: colors.navy },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.textPrimary },
  line: { fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  course: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.navy, marginTop: 4 },
  date: { fontFamily: fonts.body, fontSize: 12, color: colors.textMuted, marginTop: 4 },
});
