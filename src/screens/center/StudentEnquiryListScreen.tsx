import { useState } from 'react';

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

export function StudentEnquiryListScreen({ navigation, route }: ScreenProps<'StudentEnquiryList'>) {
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
        header={
          <>
            <ScreenHeader sectionLabel="ENQUIRY" title="Student enquiries" onBack={() => navigation.goBack()} />
            <NewRecordButton label="New enquiry" glyph="add" onPress={() => navigation.navigate('StudentEnquiryForm')} />
          </>
        }
        search={{ value: search, onChangeText: setSearch, placeholder: 'Search name or mobile' }}
        chips={
          <>
            <ChoiceChip label="All" selected={status === '' && !due} onPress={() => choose({ status: '', due: false })} />
            <ChoiceChip label="Due today" selected={due} onPress={() => choose({ status: '', due: true })} />
            {statusOptions.map((option, index) => (
              <ChoiceChip
                key={`${index}:${option}`}
                label={option}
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
        emptyText="No enquiries found."
      />
    </ScreenContainer>
  );
}

