import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ScreenProps } from '@/app/routeTypes';
import { useStudentListQuery } from '@/api/franchise/students.queries';
import { Icon } from '@/ui/components/Icon';
import { ListScreenFrame } from '@/ui/components/ListScreenFrame';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { colors, fonts, radius } from '@/ui/theme';

import { openStudent } from './student/openStudent';
import { StudentCard } from './students/StudentCard';

export function StudentDirectoryScreen({ navigation }: ScreenProps<'StudentDirectory'>) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  // A failed next page keeps the cards and shows its message above them; a failed first page clears them.
  const list = useStudentListQuery({ search });

  return (
    <ScreenContainer>
      <ListScreenFrame
        list={list}
        testID="students"
        header={
          <>
            <ScreenHeader sectionLabel={t('students.eyebrow')} title={t('students.directoryTitle')} onBack={() => navigation.goBack()} />
            <Pressable
              role="button"
              accessibilityLabel={t('students.newAdmission')}
              onPress={() => navigation.navigate('StudentAdmissionForm')}
              style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
            >
              <Icon name="person-add" size={18} color={colors.white} />
              <Text style={styles.newText}>{t('students.newAdmission')}</Text>
            </Pressable>
          </>
        }
        search={{ value: search, onChangeText: setSearch, placeholder: t('students.searchPlaceholder') }}
        renderRow={(row) => <StudentCard row={row} onPress={() => openStudent(navigation, row.id)} />}
        emptyText={t('students.empty')}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  newButton: {
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  newText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white },
});
