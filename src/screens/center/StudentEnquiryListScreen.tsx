import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ScreenProps } from '@/app/routeTypes';
import { useEnquiryListQuery } from '@/api/franchise/enquiries.queries';
import { paramId } from '@/lib/routeParams';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { ListScreenFrame } from '@/ui/components/ListScreenFrame';
import { NewRecordButton } from '@/ui/components/NewRecordButton';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';

import { EnquiryCard } from './enquiries/EnquiryCard';
import { readEnquiry } from './enquiries/enquiryRow';
import { enquiryStatusLabel } from './enquiries/enquiryStatus';

export function StudentEnquiryListScreen({ navigation, route }: ScreenProps<'StudentEnquiryList'>) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('');
  // "Due today" and a status are one choice: open enquiries to call now, or every enquiry of one status.
  const [due, setDue] = useState(route.params?.due === 'today');
  const list = useEnquiryListQuery({ search, status, due });
  const choose = (option: { status: string; due: boolean }) => {
    setStatus(option.status);
    setDue(option.due);
  };
  const statusOptions = list.lastReply?.statusOptions ?? [];

  return (
    <ScreenContainer>
      <ListScreenFrame
        list={list}
        testID="enquiries"
        // Five cards fill a phone under the header, search box and chips.
        initialRows={5}
        header={
          <>
            <ScreenHeader sectionLabel={t('enquiries.eyebrow')} title={t('enquiries.listTitle')} onBack={() => navigation.goBack()} />
            <NewRecordButton label={t('enquiries.newEnquiry')} glyph="add" onPress={() => navigation.navigate('StudentEnquiryForm')} />
          </>
        }
        search={{ value: search, onChangeText: setSearch, placeholder: t('enquiries.searchPlaceholder') }}
        chips={
          <>
            <ChoiceChip label={t('common.all')} selected={status === '' && !due} onPress={() => choose({ status: '', due: false })} />
            <ChoiceChip label={t('enquiries.dueToday')} selected={due} onPress={() => choose({ status: '', due: true })} />
            {statusOptions.map((option, index) => (
              <ChoiceChip
                key={`${index}:${option}`}
                label={enquiryStatusLabel(option)}
                selected={!due && status === option}
                onPress={() => choose({ status: option, due: false })}
              />
            ))}
          </>
        }
        renderRow={(item) => (
          <EnquiryCard
            row={readEnquiry(item)}
            onPress={() => {
              const enquiryId = paramId(item.id);
              if (enquiryId > 0) navigation.navigate('EnquiryDetail', { enquiryId });
            }}
          />
        )}
        emptyText={t('enquiries.empty')}
      />
    </ScreenContainer>
  );
}

