/*
 * Shows a center's enquiries as a searchable list narrowed by chips, with a button to add one and
 * cards that open the details. The search text and the chosen chip are local state and go into the
 * list query. Its reply supplies the rows and also the status chips, so those chips appear only
 * once a reply has come.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { Enquiry } from '@/api/franchise/enquiries';
import type { ScreenProps } from '@/app/routeTypes';
import { useEnquiryListQuery } from '@/api/franchise/enquiries.queries';
import { paramId } from '@/lib/routeParams';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { ListScreenFrame } from '@/ui/components/ListScreenFrame';
import { NewRecordButton } from '@/ui/components/NewRecordButton';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';

import { EnquiryCard } from './enquiries/EnquiryCard';
import { enquiryStatusLabel } from './enquiries/enquiryStatus';

/**
 * The route's `due` parameter only sets the starting choice: opened with 'today', the list starts
 * on due enquiries, and a later change of the parameter on a mounted screen leaves the choice
 * alone.
 */
export function StudentEnquiryListScreen({ navigation, route }: ScreenProps<'StudentEnquiryList'>) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  // Holds an option exactly as the reply gave it; the label on the chip is for display only.
  const [status, setStatus] = useState('');
  // "Due today" and a status are one choice: open enquiries to call now, or every enquiry of one status.
  const [due, setDue] = useState(route.params?.due === 'today');
  const list = useEnquiryListQuery({ search, status, due });
  // Sets both halves together, so picking a status while "Due today" is on also turns `due` off.
  const choose = useCallback((option: { status: string; due: boolean }) => {
    setStatus(option.status);
    setDue(option.due);
  }, []);
  const statusOptions = list.lastReply?.statusOptions ?? NO_OPTIONS;
  // Made again only when their texts change, so that the reply that brings the rows does not draw the header again.
  const header = useMemo(
    () => (
      <>
        <ScreenHeader sectionLabel={t('enquiries.eyebrow')} title={t('enquiries.listTitle')} onBack={() => navigation.goBack()} />
        <NewRecordButton label={t('enquiries.newEnquiry')} glyph="add" onPress={() => navigation.navigate('StudentEnquiryForm')} />
      </>
    ),
    [navigation, t],
  );
  // The position in each key keeps two equal options apart.
  const chips = useMemo(
    () => (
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
    ),
    [status, due, statusOptions, choose, t],
  );
  const openEnquiry = useCallback(
    (item: Enquiry) => {
      const enquiryId = paramId(item.id);
      // An id that does not come out above 0 opens nothing.
      if (enquiryId > 0) navigation.navigate('EnquiryDetail', { enquiryId });
    },
    [navigation],
  );

  return (
    <ScreenContainer>
      <ListScreenFrame
        list={list}
        testID="enquiries"
        // Five cards fill a phone under the header, search box and chips.
        initialRows={5}
        header={header}
        search={{ value: search, onChangeText: setSearch, placeholder: t('enquiries.searchPlaceholder') }}
        chips={chips}
        renderRow={(item) => <EnquiryCard item={item} onOpen={openEnquiry} t={t} />}
        emptyText={t('enquiries.empty')}
      />
    </ScreenContainer>
  );
}


/**
 * One shared array, since a new `[]` on each render would make the `chips` memo run again every
 * time before the first reply.
 */
const NO_OPTIONS: readonly string[] = [];
