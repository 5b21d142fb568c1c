import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { useEnquiryListQuery } from '@/api/franchise/enquiries.queries';
import { paramId } from '@/lib/routeParams';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { Icon } from '@/ui/components/Icon';
import { ListScreenFrame } from '@/ui/components/ListScreenFrame';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { colors, fonts, radius } from '@/ui/theme';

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
            <Pressable
              role="button"
              accessibilityLabel="New enquiry"
              onPress={() => navigation.navigate('StudentEnquiryForm')}
              style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
            >
              <Icon name="add" size={20} color={colors.white} />
              <Text style={styles.newText}>New enquiry</Text>
            </Pressable>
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
