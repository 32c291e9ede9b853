/*
 * Shows an editing form for the signed-in member's details and picture. The text fields live in
 * one `fields` object, seeded from the record Authentication holds; saving checks them with
 * readProfileForm, sends them through the UserProvider store and then writes the record locally.
 * The picture takes its own path of pick, crop, upload and reload of the record. Both paths end in
 * the same snackbar messages and set the shared `attempted` ref, which is the value a successful
 * save pops the screen with.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Navigator } from '../configs/morvel_navigator';
import { Analytics } from '../core/analytics';
import { Authentication } from '../core/authentication';
import { BaseResponse } from '../core/base_response';
import { useNotifier } from '../core/change_notifier';
import { useL10n } from '../core/l10n/use_l10n';
import { datePicker } from '../core/platform/date_picker';
import { mediaPicker, type LocalFile } from '../core/platform/media_picker';
import { openImageCropper } from '../new_post/image_cropper_screen';
import { UserProvider } from '../user/user_provider';
import { Utility } from '../utilities/utility';
import { decorative } from '../widgets/accessibility';
import { FormTextField } from '../widgets/form_text_field';
import { NeuButton } from '../widgets/neu_button';
import { ProfilePicture, ProfileShape } from '../widgets/profile_picture';
import { useScreenTitle } from '../widgets/screen_title';
import { dobDate, dobText, EARLIEST_DOB, fieldsOf, FIELD_LIMITS, readProfileForm, type ProfileFields } from './update_profile_form';

/**
 * Stands in for the form's state when nobody is signed in. The screen draws nothing then, but its
 * hooks still run and need a value.
 */
const NO_FIELDS: ProfileFields = { name: '', username: '', location: '', bio: '', dob: '', email: '' };

/** The cropped picture's longer side; the back end keeps one 512-pixel square. */
export const AVATAR_MAX_SIDE = 500;

/** How long the saved message shows before the screen closes by itself. */
export const CLOSE_AFTER_SAVE_MS = 3000;

/**
 * The label is plain text with no link to the control below it, so each control passed as
 * `children` has to carry its own `aria-label`.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, fontStyle(600)]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Editing her details: the text fields are sent together on Save, a new picture as soon as it
 * is chosen. The screen closes with yes once a save or an upload was tried, so the profile reads
 * her record again.
 */
export function UpdateProfileScreen({ store: given }: { store?: UserProvider } = {}) {
  const l10n = useL10n();
  const navigation = useNavigation();
  // Made once, on the first render: a different `store` prop passed later is ignored.
  const [store] = useState(() => given ?? new UserProvider());
  // The screen owns its store, even one handed in as a prop, and disposes of it on leaving. A
  // caller must not go on using a store it passed here.
  useEffect(() => () => store.dispose(), [store]);
  useNotifier(store);
  // Read once. Later changes to Authentication's record reach this screen only through setUser,
  // which the picture upload calls.
  const [user, setUser] = useState(() => Authentication.instance.user);
  const [picked, setPicked] = useState<LocalFile | null>(null);
  // Seeded on the first render only, so the setUser after an upload does not wipe out text she has
  // typed but not saved.
  const [fields, setFields] = useState<ProfileFields>(() => (user ? fieldsOf(user) : NO_FIELDS));
  // A ref and not state: nothing drawn depends on it, and the closing timer must read its current
  // value.
  const attempted = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The closing timer and the upload can both finish after she has left; they look at this
      // before they touch navigation or state.
      mounted.current = false;
    },
    [],
  );
  useScreenTitle(l10n.updateProfileTitle);

  // Builds on the `current` fields and not on those of the last render, so two changes arriving
  // before a redraw are both kept.
  const set = (key: keyof ProfileFields) => (text: string) => setFields((current) => ({ ...current, [key]: text }));

  const save = async () => {
    if (!user) return;
    // Gives either an `error` text or a `user` ready to send. On an error nothing is sent and
    // `attempted` stays as it was.
    const read = readProfileForm(fields, user, l10n);
    if ('error' in read) return Utility.showSnackbar(read.error);
    const result = await store.update(read.user);
    // Set before the result is looked at, so a try that failed counts too.
    attempted.current = true;
    // Only a BaseResponse means success. A taken username gets its own message, every other result
    // the general one, and the form stays open with her text for another try.
    if (!(result instanceof BaseResponse)) {
      return Utility.showSnackbar(result === 'usernameTaken' ? l10n.updateProfileUsernameTaken : l10n.updateProfileFailed);
    }
    void Analytics.instance.track('Profile Updated');
    Utility.showSnackbar(l10n.updateProfileDone);
    // Her record as she wrote it; the back end's answer is not taken over.
    await Authentication.instance.updateUser({ userModel: read.user });
    // Leaving the screen does not cancel this timer. Without the `mounted` check, going back
    // within the three seconds would let it pop whichever screen is on top by then.
    setTimeout(() => {
      if (mounted.current) Navigator.pop(attempted.current);
    }, CLOSE_AFTER_SAVE_MS);
  };

  // Backing out of the picker or the cropper ends here with nothing changed: no preview, no
  // upload.
  const selectProfilePicture = async () => {
    const file = await mediaPicker.pickImage();
    if (!file) return;
    const cropped = await openImageCropper(file, 1, { title: l10n.updateProfileCropTitle, maxSide: AVATAR_MAX_SIDE });
    if (!cropped) return;
    // Comes before the upload so that the preview and the progress line, which needs `picked`,
    // show while it runs.
    setPicked(cropped);
    const result = await store.updateUserAvatar(cropped.blob ?? cropped.uri);
    attempted.current = true;
    // Anything but exactly `true` is a failure, so a truthy error value cannot pass for success.
    if (result !== true) return Utility.showSnackbar(l10n.updateProfileFailed);
    void Analytics.instance.track('Profile Avatar Updated');
    Utility.showSnackbar(l10n.updateProfileDone);
    // A new picture has a new address: her record takes it from the back end, so the profile,
    // and a save made after it, show the new picture and not the one before.
    await Authentication.instance.updateUser();
    if (mounted.current) setUser(Authentication.instance.user);
  };

  const pickDob = async () => {
    // One Date serves as both the fallback opening day and the upper limit, so with no date of
    // birth on record the calendar still opens within its range.
    const today = new Date();
    const day = await datePicker.pick({
      initial: dobDate(user?.dob ?? null) ?? today,
      min: EARLIEST_DOB,
      max: today,
      label: l10n.updateProfileDobLabel,
    });
    // Closing the calendar without a choice leaves the field alone. The form holds text
    // throughout, hence the conversion from a date.
    if (day) set('dob')(dobText(day));
  };

  // Has no dependency list on purpose: it runs after every render, so the header button calls the
  // `save` that sees the latest `fields`. With an empty list the button would keep sending the
  // values from the first render.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerRight: () => (
        <Pressable onPress={() => void save()} role="button" aria-label={l10n.updateProfileSave} style={styles.save} testID="update-profile-save">
          <Text style={[styles.saveText, fontStyle(700)]}>{l10n.updateProfileSave}</Text>
        </Pressable>
      ),
    });
  });

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!user) return null;
  // An uploadProgress of 0.456 is handed to the progress text as 46.
  const uploading = store.updating && picked !== null;
  // A function that returns the element, not a component: a component defined in here would be a
  // new type on each render, and React would remount the field and drop the keyboard focus at
  // every letter. `extra` is spread last, so it can override the defaults.
  const input = (key: keyof ProfileFields, hint: string, extra: Partial<TextInputProps> = {}) => (
    <FormTextField
      value={fields[key]}
      onChangeText={set(key)}
      placeholder={hint}
      aria-label={hint}
      testID={`update-profile-${key}`}
      fontSize={16}
      {...extra}
    />
  );

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID="update-profile-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.pictureRow}>
          <Pressable onPress={() => void selectProfilePicture()} role="button" aria-label={l10n.updateProfileChangePicture} testID="update-profile-picture">
            {picked ? (
              <Image source={{ uri: picked.uri }} style={styles.picked} contentFit="cover" accessible={false} testID="update-profile-picked" />
            ) : (
              <View {...decorative}>
                <ProfilePicture url={user.avatarUrl} size={100} shape={ProfileShape.roundedRectangle} radius={16} verified={user.isVerified} />
              </View>
            )}
          </Pressable>
          <View style={styles.pictureSide}>
            <Pressable onPress={() => void selectProfilePicture()} role="button" style={styles.changePicture} testID="update-profile-change-picture">
              <Text style={[styles.changePictureText, fontStyle(600)]}>{l10n.updateProfileChangePicture}</Text>
            </Pressable>
            {uploading && (
              <Text style={[styles.progress, fontStyle(500)]} aria-live="polite" testID="update-profile-progress">
                {l10n.updateProfileUploading(Math.round(store.uploadProgress * 100))}
              </Text>
            )}
          </View>
        </View>
        <Field label={l10n.updateProfileNameLabel}>{input('name', l10n.updateProfileNameHint, { autoComplete: 'name' })}</Field>
        <Field label={l10n.updateProfileUsernameLabel}>
          {input('username', l10n.updateProfileUsernameHint, { autoCapitalize: 'none', autoCorrect: false })}
        </Field>
        <Field label={l10n.updateProfileLocationLabel}>
          {input('location', l10n.updateProfileLocationHint, { maxLength: FIELD_LIMITS.location })}
        </Field>
        <Field label={l10n.updateProfileBioLabel}>
          {input('bio', l10n.updateProfileBioHint, { multiline: true, numberOfLines: 7, maxLength: FIELD_LIMITS.bio, textAlignVertical: 'top' })}
        </Field>
        <Field label={l10n.updateProfileDobLabel}>
          {/* Read-only: a tap opens the calendar. */}
          <Pressable
            onPress={() => void pickDob()}
            role="button"
            aria-label={`${l10n.updateProfileDobLabel}: ${fields.dob || l10n.updateProfileDobHint}`}
            style={styles.dob}
            testID="update-profile-dob"
          >
            <Text style={[styles.dobText, fontStyle(500), !fields.dob && styles.dobHint]} testID="update-profile-dob-text">
              {fields.dob || l10n.updateProfileDobHint}
            </Text>
          </Pressable>
        </Field>
        <Field label={l10n.updateProfileEmailLabel}>
          {input('email', l10n.updateProfileEmailHint, {
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            autoComplete: 'email',
            maxLength: FIELD_LIMITS.email,
          })}
        </Field>
      </ScrollView>
      <View style={styles.bottom}>
        <NeuButton label={l10n.updateProfileUpdate} onPress={() => void save()} padding={{ horizontal: 24, vertical: 16 }} testID="update-profile-update" />
      </View>
    </SafeAreaView>
  );
}

/**
 * `picked` is 92 wide with a margin of 4 on each side, 100 in all, the same as the ProfilePicture
 * it replaces, so the row does not shift when a picture is chosen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  content: { padding: 16, paddingBottom: 24 },
  pictureRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  picked: { width: 92, height: 92, borderRadius: 16, margin: 4 },
  pictureSide: { flex: 1 },
  changePicture: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  changePictureText: { fontSize: 16, color: MorvelColors.brand, textDecorationLine: 'underline' },
  progress: { fontSize: 13, color: MorvelColors.slate },
  field: { marginTop: 20 },
  label: { fontSize: 14, color: MorvelColors.ink },
  // As the form's text fields look.
  dob: { marginTop: 12, borderRadius: 12, backgroundColor: MorvelColors.lightPink, paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
  dobText: { fontSize: 16, color: '#000000' },
  // The text fields' hint grey would read at 3.3:1 on the pink; this one reads at 4.9:1.
  dobHint: { color: '#5C5C5C' },
  bottom: { paddingHorizontal: 16, paddingVertical: 12 },
  save: { minWidth: 48, minHeight: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: 16, color: MorvelColors.brand },
});
