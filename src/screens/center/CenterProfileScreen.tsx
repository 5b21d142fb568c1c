/*
 * Shows a center its profile record and lets it edit contact fields, sectors, the signature image
 * and the bilingual switch. Two copies of the form are kept, the record as last applied and the
 * edited one; their difference feeds the discard guard and decides whether a fresh reply may
 * replace what is on screen. A query reply goes through formOf into both copies, while edits
 * change only the second. Saving sends that second copy through buildUpdate, and success makes
 * both copies the same object again. A refused save leaves both alone and puts the returned errors
 * beside their inputs.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ScreenProps } from '@/app/routeTypes';
import {
  type CenterProfileState,
  type CertificateView,
  EDITABLE_FIELDS,
  type EditableField,
  EMPTY_FIELDS,
  type ProfileFields,
} from '@/api/franchise/profile';
import { useCenterProfileQuery, useSaveCenterProfileMutation } from '@/api/franchise/profile.queries';
import { failureFieldErrors, failureMessage } from '@/lib/failure';
import { useDiscardChangesGuard } from '@/lib/useDiscardChangesGuard';
import { useWriteGate } from '@/lib/useOnline';
import { showAlert } from '@/platform/dialogs';
import { pickPhoto } from '@/platform/photoPicker';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { FormField } from '@/ui/components/FormField';
import { Icon } from '@/ui/components/Icon';
import { OfflineReason } from '@/ui/components/OfflineReason';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { BilingualSwitch } from './profile/BilingualSwitch';
import { CertificateCard } from './profile/CertificateCard';
import { InfoPill } from './profile/InfoPill';
import { HEADER_COLOR, ProfileHeader } from './profile/ProfileHeader';
import { buildUpdate, type NewSignature, signatureDataText, signatureExtension, toggleSector } from './profile/profileRecord';
import { SectionCard } from './profile/SectionCard';
import { SectorChips } from './profile/SectorChips';
import { SignatureCard } from './profile/SignatureCard';
import { t as translate } from '@/i18n';

/** What the form holds: the record as last applied, and the center's edits on top of it. */
type Form = {
  /**
   * Display only: isEdited does not compare these values and onSave does not hand them to
   * buildUpdate.
   */
  shown: { instituteName: string; applicationNumber: string; status: string };
  fields: ProfileFields;
  sectors: string[];
  bilingual: boolean;
  /**
   * Keeps the signature address of the applied record while preview moves on to a newly picked
   * image, so the signature card can tell a stored signature from a pending one.
   */
  storedSignature: string;
  preview: string;
  /**
   * Null until an image is picked. A non-null value counts as an edit by itself, even if the same
   * picture is picked again.
   */
  newSignature: NewSignature | null;
  certificate: CertificateView | null;
};

/**
 * Starting value of both copies. As they are equal, the form counts as unedited and the first
 * reply is let in.
 */
const EMPTY_FORM: Form = {
  shown: { instituteName: '', applicationNumber: '', status: '' },
  fields: EMPTY_FIELDS,
  sectors: [],
  bilingual: false,
  storedSignature: '',
  preview: '',
  newSignature: null,
  certificate: null,
};

/**
 * Turns a reply into a form without pending edits: the signature preview is the stored one and
 * newSignature is null. The fields object and the sectors array are shared with the query data,
 * not copied, so an edit has to build new ones instead of changing them in place.
 */
function formOf(state: CenterProfileState): Form {
  const { profile } = state;
  return {
    shown: { instituteName: profile.instituteName, applicationNumber: profile.applicationNumber, status: profile.status },
    fields: profile.fields,
    sectors: profile.sectors,
    bilingual: state.bilingual,
    storedSignature: profile.signatureUrl,
    preview: profile.signatureUrl,
    newSignature: null,
    certificate: state.certificate,
  };
}

/**
 * Order counts: ['a', 'b'] and ['b', 'a'] are different lists. The length test is needed because
 * every() alone would find ['a'] equal to ['a', 'b'].
 */
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((entry, index) => entry === b[index]);

/** Whether the center changed anything since the record was applied. */
function isEdited(form: Form, base: Form): boolean {
  // Fields are compared by value with the applied record, so typing a character and deleting it
  // again leaves the form unedited. The preview needs no test of its own, since it changes
  // together with newSignature.
  return (
    form.newSignature !== null ||
    form.bilingual !== base.bilingual ||
    !sameList(form.sectors, base.sectors) ||
    EDITABLE_FIELDS.some((key) => form.fields[key] !== base.fields[key])
  );
}

/**
 * The hooks all run before the early return for the pending query, which keeps their order the
 * same in the spinner render and the later ones. A new hook belongs above that return too.
 */
export function CenterProfileScreen({ navigation }: ScreenProps<'CenterProfile'>) {
  const { t } = useTranslation();
  const query = useCenterProfileQuery();
  const save = useSaveCenterProfileMutation();
  const gate = useWriteGate(save.isPending);
  const [base, setBase] = useState<Form>(EMPTY_FORM);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  // Filled by the inputRef callbacks as the text fields mount and set back to null as they
  // unmount; focusFirst looks a refused field up here by its key.
  const inputs = useRef<Partial<Record<EditableField, TextInput | null>>>({});
  const edited = isEdited(form, base);
  useDiscardChangesGuard(edited);

  // A fresh reply fills the form unless the center is editing it; a refetch never overwrites typing.
  const loaded = query.data;
  // Lets the effect read the current edit state without depending on it. With edited as a
  // dependency, the effect would also run when a save turns it false, and could put the reply from
  // before the save back over the saved form.
  const editedRef = useRef(edited);
  editedRef.current = edited;
  useEffect(() => {
    // A reply that lands during an edit is skipped, not queued. The base then stays at the older
    // record, and undoing the edit does not bring the reply in; that takes new query data or a
    // save.
    if (!loaded || editedRef.current) return;
    const next = formOf(loaded);
    setBase(next);
    setForm(next);
  }, [loaded]);

  // A failed refetch with data already in hand is not a failed load: loadError stays empty, no
  // alert is shown and the form remains in place.
  const loadFailed = query.isError && !loaded;
  const loadError = loadFailed ? failureMessage(query.error, t('profile.loadFailed')) : '';
  // One alert per failure: the texts are read when it shows, so a language switch does not show it again.
  useEffect(() => {
    // The failure time is among the dependencies so that a second failure with the same text
    // raises its own alert.
    if (loadError) showAlert(translate('common.error'), loadError);
  }, [loadError, query.errorUpdatedAt]);

  // Builds the change handler for one key. The functional update starts from the latest form, so
  // changes to two fields in the same batch both survive.
  const setField = (key: EditableField) => (value: string) => setForm((current) => ({ ...current, fields: { ...current.fields, [key]: value } }));

  // Puts a picked image into the form; nothing is uploaded until the form is saved. A denied
  // permission is explained in an alert, while any other result without a photo ends silently and
  // keeps the earlier signature.
  const pickSignature = async () => {
    const picked = await pickPhoto({ aspect: [3, 1], quality: 0.9 });
    if (picked.status === 'denied') {
      showAlert(t('common.permissionNeeded'), t('profile.signaturePermission'));
      return;
    }
    if (picked.status !== 'picked') return;
    const { uri, base64, fileName } = picked.photo;
    // The web picker hands back a data: address, which has no file ending; its file name does.
    const newSignature = { data: signatureDataText(base64), ext: signatureExtension(uri.startsWith('data:') ? (fileName ?? '') : uri) };
    // Both values change in one update, so the picture on screen is the one that will be sent.
    // Working from current keeps edits made while the picker was awaited.
    setForm((current) => ({ ...current, preview: uri, newSignature }));
  };

  /** Scrolls the first refused text field into view and puts the cursor in it. */
  const focusFirst = (refused: Record<string, string>) => {
    // The order of EDITABLE_FIELDS decides which field is first, not the order of the errors in
    // the reply. If no text field was refused, focus and scroll position stay as they are.
    const first = EDITABLE_FIELDS.find((key) => refused[key]);
    const input = first ? inputs.current[first] : undefined;
    if (!input) return;
    input.focus();
    const content = contentRef.current;
    if (content) {
      // The y is measured from the top of the scrolled content, and 48 leaves some room above the
      // field: y 300 scrolls to 252, while y 20 would give -28 and is held at 0. If measuring
      // fails, the field still has the focus.
      input.measureLayout(content, (_x, y) => scrollRef.current?.scrollTo({ y: Math.max(0, y - 48), animated: true }), () => undefined);
    }
  };

  const onSave = () => {
    // Repeats the pending check in the handler itself, so a second press during a save sends
    // nothing, whatever state the button is in.
    if (save.isPending || !loaded) return;
    // Phone and email are the two fields required here, checked one at a time with the phone
    // first. Trimming serves the test only: a phone of three spaces is refused, but an accepted
    // one goes to buildUpdate as typed.
    if (!form.fields.business_phone.trim()) {
      showAlert(t('common.required'), t('profile.phoneRequired'));
      return;
    }
    if (!form.fields.business_email.trim()) {
      showAlert(t('common.required'), t('profile.emailRequired'));
      return;
    }
    // The same snapshot feeds the request and the fallback in onSuccess, so what gets marked as
    // saved is what was sent.
    const sent = form;
    // Undefined marks an untouched switch, which false could not, as false means switched off:
    // going from true to false passes false, while false left at false passes undefined.
    const bilingual = sent.bilingual !== base.bilingual ? sent.bilingual : undefined;
    save.start(buildUpdate(sent.fields, sent.sectors, sent.newSignature, bilingual), {
      onSuccess: ({ message, saved }) => {
        setErrors({});
        // A reply without the saved record keeps the form as saved rather than blanking it.
        const next = saved ? formOf(saved) : { ...sent, newSignature: null };
        // Both copies get the same object, which makes the form unedited again. The fallback above
        // has to clear newSignature for this, since isEdited takes any pending signature for an
        // edit.
        setBase(next);
        setForm(next);
        showAlert(t('common.saved'), message);
      },
      onError: (failure) => {
        // The new errors replace the earlier set, so a field accepted this time loses its message.
        // The form is not touched, and the center can correct it and save again.
        const refused = failureFieldErrors(failure);
        setErrors(refused);
        showAlert(t('common.error'), failureMessage(failure, t('profile.saveFailed')));
        focusFirst(refused);
      },
    });
  };

  // Pending means there is neither data nor an error yet; a refetch with data in hand keeps the
  // form on screen.
  if (query.isPending) {
    return (
      <View style={styles.spinner} testID="profile-loading">
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    );
  }

  const back = () => navigation.goBack();
  // Chooses between the form and the error box with its retry, and whether Save is offered at all.
  // Cancel is there in both cases.
  const ready = Boolean(loaded);
  const { shown, fields } = form;
  // Gathers the props of one text field under a single key, so its value, its error and the input
  // that focusFirst reaches cannot drift apart.
  const field = (key: EditableField) => ({
    value: fields[key],
    onChangeText: setField(key),
    error: errors[key],
    inputRef: (input: TextInput | null) => {
      inputs.current[key] = input;
    },
  });
  return (
    <ScreenContainer padded={false}>
      <ScrollView ref={scrollRef} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View ref={contentRef} collapsable={false}>
          <ProfileHeader {...shown} onBack={back} />
          <View style={styles.body}>
            {ready ? (
              <>
                <SectionCard title={t('profile.sectionInstitute')} glyph="school-outline">
                  <FormField dense caption={t('profile.instituteName')} value={shown.instituteName} readOnly />
                  <FormField dense caption={t('profile.businessPhone')} {...field('business_phone')} keyboardType="phone-pad" />
                  <FormField dense caption={t('profile.businessEmail')} {...field('business_email')} keyboardType="email-address" />
                  <View style={styles.pair}>
                    <FormField dense half caption={t('profile.state')} {...field('state')} />
                    <FormField dense half caption={t('profile.district')} {...field('district')} />
                  </View>
                  <View style={styles.pair}>
                    <FormField dense half caption={t('profile.mandal')} {...field('mandal')} />
                    <FormField dense half caption={t('profile.area')} {...field('area_locality')} />
                  </View>
                  <FormField dense caption={t('profile.fullAddress')} {...field('full_address')} multiline />
                </SectionCard>
                <SectionCard title={t('profile.sectionDirector')} glyph="person-outline">
                  <FormField dense caption={t('profile.directorName')} {...field('director_name')} />
                  <FormField dense caption={t('profile.directorPhone')} {...field('director_phone')} keyboardType="phone-pad" />
                  <FormField dense caption={t('profile.directorEmail')} {...field('director_email')} keyboardType="email-address" />
                </SectionCard>
                <SectionCard title={t('profile.sectorPreferences')} glyph="grid-outline">
                  <SectorChips
                    options={loaded?.sectorOptions ?? []}
                    selected={form.sectors}
                    onToggle={(sector) => setForm((current) => ({ ...current, sectors: toggleSector(current.sectors, sector) }))}
                  />
                  {errors.sector_preferences ? (
                    <Text style={styles.error} accessibilityLiveRegion="polite" aria-live="polite">
                      {errors.sector_preferences}
                    </Text>
                  ) : null}
                </SectionCard>
                <SignatureCard
                  previewUri={form.preview}
                  hasStored={form.storedSignature !== ''}
                  hasNew={Boolean(form.newSignature?.data)}
                  onPick={() => void pickSignature()}
                  error={errors.signature_base64 ?? errors.signature_ext}
                />
                <BilingualSwitch
                  value={form.bilingual}
                  onChange={(bilingual) => setForm((current) => ({ ...current, bilingual }))}
                  error={errors.bilingual_certificates}
                />
                <CertificateCard certificate={form.certificate} />
                <View style={[styles.pair, styles.pills]}>
                  <InfoPill label={t('profile.application')} value={shown.applicationNumber} />
                  <InfoPill label={t('profile.status')} value={shown.status} />
                </View>
              </>
            ) : (
              <ErrorBox message={loadError} onRetry={() => void query.refetch()} />
            )}
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable role="button" accessibilityLabel={t('common.cancel')} onPress={back} style={[styles.button, styles.cancel]}>
          <Text style={styles.cancelText}>{t('common.cancel')}</Text>
        </Pressable>
        {ready ? (
          <Pressable
            role="button"
            accessibilityLabel={t('profile.save')}
            {...gate}
            onPress={onSave}
            style={[styles.button, styles.save]}
          >
            {save.isPending ? (
              <ActivityIndicator color={colors.white} testID="profile-saving" />
            ) : (
              <>
                <Icon name="checkmark-circle" size={18} color={colors.white} />
                <Text style={styles.saveText}>{t('profile.save')}</Text>
              </>
            )}
          </Pressable>
        ) : null}
      </View>
      <OfflineReason />
    </ScreenContainer>
  );
}

/**
 * The two footer buttons share the width equally through flex 1, and Cancel takes all of it when
 * Save is absent.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, backgroundColor: HEADER_COLOR, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: spacing.lg },
  body: { paddingHorizontal: spacing.md },
  pair: { flexDirection: 'row', gap: 12 },
  pills: { marginTop: spacing.md },
  error: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.dangerText, marginTop: 8 },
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
