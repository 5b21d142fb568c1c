import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { fetchCenterProfile, saveCenterProfile, type CenterProfileReply } from '@/api/franchise/profile';
import { isRecord, text } from '@/lib/read';
import { showAlert } from '@/platform/dialogs';
import { pickPhoto } from '@/platform/photoPicker';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { FormField } from '@/ui/components/FormField';
import { Icon } from '@/ui/components/Icon';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { CertificateCard } from './profile/CertificateCard';
import { InfoPill } from './profile/InfoPill';
import { HEADER_COLOR, ProfileHeader } from './profile/ProfileHeader';
import {
  buildUpdate,
  type CertificateView,
  type EditableField,
  EMPTY_FIELDS,
  type NewSignature,
  type ProfileFields,
  readCertificate,
  readProfile,
  signatureDataText,
  signatureExtension,
  textList,
  toggleSector,
} from './profile/profileRecord';
import { SectionCard } from './profile/SectionCard';
import { SectorChips } from './profile/SectorChips';
import { SignatureCard } from './profile/SignatureCard';

type Phase = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; message: string };

export function CenterProfileScreen({ navigation }: ScreenProps<'CenterProfile'>) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [saving, setSaving] = useState(false);
  const [sectorOptions, setSectorOptions] = useState<string[]>([]);
  const [certificate, setCertificate] = useState<CertificateView | null>(null);
  const [shown, setShown] = useState({ instituteName: '', applicationNumber: '', status: '' });
  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  const [sectors, setSectors] = useState<string[]>([]);
  const [storedSignature, setStoredSignature] = useState('');
  const [preview, setPreview] = useState('');
  const [newSignature, setNewSignature] = useState<NewSignature | null>(null);
  const savingRef = useRef(false);
  const loadRun = useRef(0);

  const applyReply = useCallback((reply: CenterProfileReply) => {
    const profile = readProfile(reply.profile);
    setShown({
      instituteName: profile.instituteName,
      applicationNumber: profile.applicationNumber,
      status: profile.status,
    });
    setFields(profile.fields);
    setSectors(profile.sectors);
    setStoredSignature(profile.signatureUrl);
    setPreview(profile.signatureUrl);
    setNewSignature(null);
    setCertificate(readCertificate(reply.active_certificate));
  }, []);

  const load = useCallback(async () => {
    const mine = ++loadRun.current;
    setPhase({ kind: 'loading' });
    try {
      const reply = await fetchCenterProfile();
      if (mine !== loadRun.current) return;
      applyReply(reply);
      setSectorOptions(textList(reply.sector_options));
      setPhase({ kind: 'ready' });
    } catch (failure) {
      if (mine !== loadRun.current) return;
      const message = failure instanceof Error && failure.message ? failure.message : 'Could not load profile.';
      showAlert('Error', message);
      // Without a loaded record there is nothing to edit: saving now would blank the stored profile.
      setPhase({ kind: 'failed', message });
    }
  }, [applyReply]);

  useEffect(() => {
    void load();
    return () => {
      loadRun.current += 1;
    };
  }, [load]);

  const setField = (key: EditableField) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  const pickSignature = async () => {
    const picked = await pickPhoto({ aspect: [3, 1], quality: 0.9 });
    if (picked.status === 'denied') {
      showAlert('Permission needed', 'Allow photo library access to upload signature.');
      return;
    }
    if (picked.status !== 'picked') return;
    const { uri, base64, fileName } = picked.photo;
    setPreview(uri);
    // The web picker hands back a data: address, which has no file ending; its file name does.
    setNewSignature({
      data: signatureDataText(base64),
      ext: signatureExtension(uri.startsWith('data:') ? (fileName ?? '') : uri),
    });
  };

  const onSave = async () => {
    if (savingRef.current || phase.kind !== 'ready') return;
    if (!fields.business_phone.trim()) {
      showAlert('Required', 'Business phone is required.');
      return;
    }
    if (!fields.business_email.trim()) {
      showAlert('Required', 'Business email is required.');
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const reply = await saveCenterProfile(buildUpdate(fields, sectors, newSignature));
      // A reply without the saved record keeps the form as saved rather than blanking it.
      if (isRecord(reply.profile)) applyReply(reply);
      else setNewSignature(null);
      showAlert('Saved', text(reply.message));
    } catch (failure) {
      showAlert('Error', failure instanceof Error && failure.message ? failure.message : 'Could not save profile.');
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  if (phase.kind === 'loading') {
    return (
      <View style={styles.spinner} testID="profile-loading">
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    );
  }

  const back = () => navigation.goBack();
  const ready = phase.kind === 'ready';
  return (
    <ScreenContainer padded={false}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ProfileHeader {...shown} onBack={back} />
        <View style={styles.body}>
          {ready ? (
            <>
              <SectionCard title="Institute" glyph="school-outline">
                <FormField dense caption="Institute name" value={shown.instituteName} readOnly />
                <FormField dense caption="Business phone *" value={fields.business_phone} onChangeText={setField('business_phone')} keyboardType="phone-pad" />
                <FormField dense caption="Business email *" value={fields.business_email} onChangeText={setField('business_email')} keyboardType="email-address" />
                <View style={styles.pair}>
                  <FormField dense half caption="State" value={fields.state} onChangeText={setField('state')} />
                  <FormField dense half caption="District" value={fields.district} onChangeText={setField('district')} />
                </View>
                <View style={styles.pair}>
                  <FormField dense half caption="Mandal" value={fields.mandal} onChangeText={setField('mandal')} />
                  <FormField dense half caption="Area / locality" value={fields.area_locality} onChangeText={setField('area_locality')} />
                </View>
                <FormField dense caption="Full address" value={fields.full_address} onChangeText={setField('full_address')} multiline />
              </SectionCard>
              <SectionCard title="Director" glyph="person-outline">
                <FormField dense caption="Director name" value={fields.director_name} onChangeText={setField('director_name')} />
                <FormField dense caption="Director phone" value={fields.director_phone} onChangeText={setField('director_phone')} keyboardType="phone-pad" />
                <FormField dense caption="Director email" value={fields.director_email} onChangeText={setField('director_email')} keyboardType="email-address" />
              </SectionCard>
              <SectionCard title="Sector preferences" glyph="grid-outline">
                <SectorChips
                  options={sectorOptions}
                  selected={sectors}
                  onToggle={(sector) => setSectors((current) => toggleSector(current, sector))}
                />
              </SectionCard>
              <SignatureCard
                previewUri={preview}
                hasStored={storedSignature !== ''}
                hasNew={Boolean(newSignature?.data)}
                onPick={() => void pickSignature()}
              />
              <CertificateCard certificate={certificate} />
              <View style={[styles.pair, styles.pills]}>
                <InfoPill label="Application" value={shown.applicationNumber} />
                <InfoPill label="Status" value={shown.status} />
              </View>
            </>
          ) : (
            <ErrorBox message={phase.message} onRetry={() => void load()} />
          )}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable role="button" accessibilityLabel="Cancel" onPress={back} style={[styles.button, styles.cancel]}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        {ready ? (
          <Pressable
            role="button"
            accessibilityLabel="Save profile"
            accessibilityState={{ busy: saving, disabled: saving }}
            onPress={() => void onSave()}
            style={[styles.button, styles.save]}
          >
            {saving ? (
              <ActivityIndicator color={colors.white} testID="profile-saving" />
            ) : (
              <>
                <Icon name="checkmark-circle" size={18} color={colors.white} />
                <Text style={styles.saveText}>Save profile</Text>
              </>
            )}
          </Pressable>
        ) : null}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, backgroundColor: HEADER_COLOR, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: spacing.lg },
  body: { paddingHorizontal: spacing.md },
  pair: { flexDirection: 'row', gap: 12 },
  pills: { marginTop: spacing.md },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  button: {
    flex: 1,
    height: 48,
    borderRadius: radius.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: colors.borderStrong, backgroundColor: colors.white },
  cancelText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.navy },
  save: { backgroundColor: colors.navy, gap: 8 },
  saveText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white },
});
