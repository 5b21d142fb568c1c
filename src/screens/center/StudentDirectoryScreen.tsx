/*
 * Joins a search box, the student list query and the card list into one screen. The typed text
 * lives here and goes to the query on each render, and the query's whole result goes on to the
 * list frame, so this screen has no branch of its own for loading, failure or an empty list.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ScreenProps } from '@/app/routeTypes';
import { useStudentListQuery } from '@/api/franchise/students.queries';
import { ListScreenFrame } from '@/ui/components/ListScreenFrame';
import { NewRecordButton } from '@/ui/components/NewRecordButton';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';

import { openStudent } from './student/openStudent';
import { StudentCard } from './students/StudentCard';

export function StudentDirectoryScreen({ navigation }: ScreenProps<'StudentDirectory'>) {
  const { t } = useTranslation();
  // Kept exactly as typed, so the box can show "ram " while the request asks for "ram"; trimming
  // here would swallow a space in the middle of typing.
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
            <NewRecordButton label={t('students.newAdmission')} glyph="person-add" onPress={() => navigation.navigate('StudentAdmissionForm')} />
          </>
        }
        search={{ value: search, onChangeText: setSearch, placeholder: t('students.searchPlaceholder') }}
        renderRow={(row) => <StudentCard row={row} onPress={() => openStudent(navigation, row.id)} />}
        emptyText={t('students.empty')}
      />
    </ScreenContainer>
  );
}

