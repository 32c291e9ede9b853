/*
 * Downloads a PDF through the shared download store, shows progress meanwhile and then hands the
 * kept file to the viewer. The body has three states: loading, a file to show, or nothing after a
 * failure. The button in the header works apart from all this, using the address and not the file,
 * so it remains useful when the download fails.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Analytics } from '../core/analytics';
import { Downloads, type KeptFile } from '../core/downloads';
import { useL10n } from '../core/l10n/use_l10n';
import { PdfView } from '../core/platform/pdf_view';
import type { DownloadProgress } from '../core/resumable_fetch';
import { Utility } from '../utilities/utility';
import { DownloadIcon } from '../widgets/later_icons';

const BLUE_GREY = '#546E7A';

/**
 * Gives null when the total is unknown or zero, as no percentage can be worked out. Otherwise it
 * rounds down, so 1234 of 5000 gives 24 and 100 appears only when everything is in; the cap holds
 * if more arrives than was announced.
 */
function percentOf(progress: DownloadProgress | null): number | null {
  if (!progress?.total) return null;
  return Math.min(100, Math.floor((progress.received / progress.total) * 100));
}

/**
 * A PDF (a course's notes, a certificate) inside the app. It is downloaded once and kept on the
 * device, so it opens again without a connection; the icon in the bar hands the address to
 * another app.
 */
export function PdfScreen({ url }: { url: string }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  // Kept apart from file because a null file has two meanings: still loading while this is false,
  // failed once it is true.
  const [isLoaded, setLoaded] = useState(false);
  const [file, setFile] = useState<KeptFile | null>(null);
  const [progress, setProgress] = useState<DownloadProgress | null>(null);

  // The button closes over the address, so the options are set again when the address or the
  // language changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: l10n.pdfViewer,
      headerRight: () => (
        <Pressable
          onPress={() => {
            void Analytics.instance.track('PDF Download Clicked');
            void Utility.launchUrl(url);
          }}
          accessibilityRole="button"
          aria-label={l10n.openPdfElsewhere}
          style={styles.action}
          testID="pdf-open-elsewhere"
        >
          <DownloadIcon size={24} color={BLUE_GREY} />
        </Pressable>
      ),
    });
  }, [navigation, l10n, url]);

  useEffect(() => {
    // One controller for each address: the cleanup aborts it when the address changes or the
    // screen closes.
    const controller = new AbortController();
    void Downloads.get(url, { onProgress: setProgress, signal: controller.signal }).then((kept) => {
      // An aborted download may still settle. Without this check a late result could replace the
      // file of a newer address, or show a message after she has left.
      if (controller.signal.aborted) return;
      setFile(kept);
      setLoaded(true);
      if (!kept) Utility.showSnackbar(l10n.couldNotDownloadPdf);
    });
    return () => controller.abort();
    // The message is in the language of the moment she opened it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  // Called when the viewer reports an error on a file that did arrive. Loading stays finished, so
  // the body goes empty and the spinner does not return.
  const broken = () => {
    setFile(null);
    Utility.showSnackbar(l10n.couldNotDownloadPdf);
  };

  return (
    <View style={styles.page} testID="pdf-screen">
      {!isLoaded ? (
        <View style={styles.centre} aria-live="polite">
          {Utility.loader()}
          <Text style={[styles.progress, fontStyle(500)]} testID="pdf-progress">
            {l10n.downloadingPdf(percentOf(progress))}
          </Text>
        </View>
      ) : file ? (
        <PdfView file={file} onError={broken} label={l10n.coursePdf} />
      ) : null}
    </View>
  );
}

/**
 * The header button's touch area is 48 square around an icon of 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F1' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  progress: { fontSize: 14, color: MorvelColors.slate },
  action: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
