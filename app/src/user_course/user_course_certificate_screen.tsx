/*
 * Lets a member ask for a certificate of a booked course, see it and save it. The screen keeps one
 * controller and redraws when it notifies; the controller writes the new address into
 * `userCourse`, so the screen reads it from there. `useCertificateSource` turns that address into
 * a picture source, preferring a copy on the device. That source and `isLoading` decide what is
 * drawn: the form needs both to be absent, so it comes back by itself after a failed request.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Navigator } from '../configs/morvel_navigator';
import { useNotifier } from '../core/change_notifier';
import { Downloads } from '../core/downloads';
import { useL10n } from '../core/l10n/use_l10n';
import { PdfScreen } from '../pdf/pdf_screen';
import { Utility } from '../utilities/utility';
import { spokenIn } from '../widgets/accessibility';
import { FadeImagePlaceholder } from '../widgets/fade_image_placeholder';
import { PinkPill } from './layouts/pink_pill';
import { UserCourseCertificateController, type CertificateBooking } from './user_course_certificate_controller';

const ASPECT = 1.4141129;

/** The picture to show: the copy kept on the device once saved, else the address, made new on every build so no stale copy shows. */
function useCertificateSource(url: string | null): string | null {
  // The file is stored with the address it belongs to. When `url` changes, the old pair stays here
  // until the new lookup answers, and the comparison below keeps the old picture from showing
  // under the new address.
  const [kept, setKept] = useState<{ url: string; uri: string } | null>(null);
  useEffect(() => {
    if (!url) return;
    // The cleanup sets this to false when the address changes or the screen goes, so a lookup that
    // answers late leaves the state alone.
    let live = true;
    // Runs when the address changes, not after a save, so a copy saved while the screen is open is
    // not looked up until the screen is opened again.
    void Downloads.find(url).then((file) => {
      if (live && file) setKept({ url, uri: file.uri });
    });
    return () => {
      live = false;
    };
  }, [url]);
  if (!url) return null;
  if (kept?.url === url) return kept.uri;
  // The time is encoded because it holds colons: `12:30:00.000Z` becomes `12%3A30%3A00.000Z`.
  // Joining with `?` relies on the address having no query of its own.
  return `${url}?id=${encodeURIComponent(new Date().toISOString())}`;
}

/** Her certificate for a booked course: asked for with her name, shown, saved to her gallery. */
export function UserCourseCertificateScreen({ userCourse }: { userCourse: CertificateBooking }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  // The initializer runs only on the first render, so the typed name and the busy flags survive
  // redraws. A different `userCourse` passed later would not reach this controller.
  const [store] = useState(() => new UserCourseCertificateController(userCourse));
  useNotifier(store);
  // The effect does nothing on mount; it only returns the cleanup that disposes the controller
  // when the screen goes.
  useEffect(() => () => store.dispose(), [store]);
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: l10n.certificate });
  }, [navigation, l10n.certificate]);
  // `hasCertificate` counts an empty address as none, like null. The hook is called either way, as
  // React requires, and with null it skips the lookup.
  const source = useCertificateSource(store.hasCertificate ? userCourse.certificateUrl : null);
  // Null when the screen opens on an earlier certificate: the picture and Download show, but the
  // PDF link and the verification block do not.
  const details = store.certificate;

  // The typed name lives in the controller, so it is still in the field when the form returns
  // after a failure. `keyboardShouldPersistTaps="handled"` lets the first tap on Confirm count
  // while the keyboard is open, instead of only closing it. The certificate number and its
  // verification link are drawn together, and only when the answer holds both.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="certificate-screen" keyboardShouldPersistTaps="handled">
      {source ? (
        <View style={styles.block}>
          <FadeImagePlaceholder url={source} aspectRatio={ASPECT} borderRadius={8} fit="contain" alt={l10n.certificateOf(userCourse.course.title)} />
          <View style={styles.actions}>
            {details?.pdfUrl ? (
              <Pressable
                onPress={() => void Navigator.push(PdfScreen, { url: details.pdfUrl! })}
                accessibilityRole="link"
                style={styles.link}
                testID="certificate-pdf"
              >
                <Text style={[styles.linkText, fontStyle(700)]}>{l10n.certificatePdf}</Text>
              </Pressable>
            ) : null}
            <PinkPill label={l10n.download} onPress={() => void store.downloadCertificate()} busy={store.isSaving} testID="certificate-download" />
          </View>
          {details?.number && details.verifyUrl ? (
            <View style={styles.verify}>
              <Text style={[styles.number, fontStyle(600)]} {...spokenIn('en')} testID="certificate-number">
                {l10n.certificateNumber(details.number)}
              </Text>
              <Pressable
                onPress={() => void Utility.launchUrl(details.verifyUrl!)}
                accessibilityRole="link"
                style={styles.link}
                testID="certificate-verify"
              >
                <Text style={[styles.linkText, fontStyle(700)]}>{l10n.verifyCertificate}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      ) : null}
      {!source && !store.isLoading ? (
        <View style={styles.block}>
          <Text style={[styles.heading, fontStyle(700)]} accessibilityRole="header" nativeID="certificate-name-label">
            {l10n.enterNameForCertificate}
          </Text>
          <TextInput
            value={store.name}
            onChangeText={(text) => store.setName(text)}
            placeholder={l10n.yourName}
            placeholderTextColor="#6E7373"
            style={[styles.field, fontStyle(700)]}
            aria-label={l10n.enterNameForCertificate}
            autoComplete="name"
            autoCapitalize="words"
            returnKeyType="done"
            onSubmitEditing={() => void store.confirm()}
            maxLength={80}
            testID="certificate-name"
          />
          <Text style={[styles.hint, fontStyle(400)]}>{l10n.certificateNameHint}</Text>
          <PinkPill label={l10n.confirm} onPress={() => void store.confirm()} testID="certificate-confirm" />
        </View>
      ) : null}
      {store.isLoading ? (
        <View style={styles.loading} aria-live="polite" testID="certificate-loading">
          {Utility.loader()}
          <Text style={[styles.loadingText, fontStyle(500)]} {...spokenIn('en')}>
            {l10n.generatingCertificate}
          </Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * `actions` and `verify` wrap, so a long translated label moves to the next line on a narrow
 * screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  content: { padding: 16, paddingBottom: 32 },
  block: { gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  heading: { fontSize: 18, color: MorvelColors.ink },
  field: {
    minHeight: 52,
    borderWidth: 1.5,
    borderColor: MorvelColors.brand,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    fontSize: 18,
    color: MorvelColors.ink,
  },
  hint: { fontSize: 13, color: MorvelColors.slate },
  loading: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  loadingText: { fontSize: 15, color: MorvelColors.slate, textAlign: 'center' },
  verify: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  number: { fontSize: 14, color: MorvelColors.slate },
  link: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  linkText: { fontSize: 15, color: MorvelColors.brandText, textDecorationLine: 'underline' },
});
