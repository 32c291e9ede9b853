/*
 * Shows a booked course's recordings in a dialog on the overlay host and plays the tapped one in
 * the video player. `showRecordings` creates the provider, hands it to `RecordingsLayout` and
 * disposes it once the dialog has closed. The layout listens to that provider, starts the load
 * from an effect, and draws a loader, the list or an empty message from its state. A tap looks up
 * the connection before it navigates, because the playback address depends on it.
 */
import NetInfo from '@react-native-community/netinfo';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { Navigator } from '../../configs/morvel_navigator';
import { useNotifier } from '../../core/change_notifier';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { currentL10n, useL10n } from '../../core/l10n/use_l10n';
import { MorvelGlobalKeys } from '../../core/morvel_global_keys';
import type { CourseRecordingModel } from '../../models/course/course_recording_model';
import { Utility } from '../../utilities/utility';
import { VideoPlayerScreen } from '../../video_player/lazy_screens';
import { spokenIn } from '../../widgets/accessibility';
import { PlayIcon } from '../../widgets/later_icons';
import { neuShadow } from '../../widgets/neu_style';
import { CourseRecordingProvider } from '../user_course_recording_provider';

/** On Wi-Fi or a cable the larger size plays; on mobile data (or when it cannot tell) the one made for 3G. */
async function isUnmetered(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    // NetInfo has other types too, such as `vpn`, `bluetooth` and `other`; they give false like
    // mobile data does.
    return state.type === 'wifi' || state.type === 'ethernet';
  } catch {
    // `play` has no catch of its own, so a rejection passed on from here would end the tap without
    // opening the player.
    return false;
  }
}

async function play(recording: CourseRecordingModel): Promise<void> {
  // The connection is read on each tap, so moving from mobile data to Wi-Fi counts for the next
  // recording opened; the address already pushed stays as it was.
  const url = recording.playbackUrl(await isUnmetered());
  void Navigator.push(VideoPlayerScreen, { url, title: recording.title });
}

/** The recorded classes of one booked course, in a dialog; a tap plays one full screen over it. */
export function RecordingsLayout({ userCourseId, store }: { userCourseId: string; store: CourseRecordingProvider }) {
  const l10n = useL10n();
  useNotifier(store);
  useEffect(() => {
    void store.getRecordings(userCourseId);
  }, [store, userCourseId]);

  let body: React.ReactNode;
  if (store.isLoading) {
    body = <View style={styles.box}>{Utility.loader()}</View>;
  } else if (store.recordings.length > 0) {
    // The index is part of the key because titles may repeat: two recordings called "Day 1" get
    // the keys `0-Day 1` and `1-Day 1`.
    body = (
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {store.recordings.map((recording, i) => (
          <Pressable
            key={`${i}-${recording.title}`}
            onPress={() => void play(recording)}
            accessibilityRole="button"
            aria-label={l10n.playRecording(recording.title)}
            style={[styles.tile, neuShadow()]}
            testID={`recording-${i}`}
          >
            <Text style={[styles.tileText, fontStyle(600)]}>{recording.title}</Text>
            <PlayIcon size={24} color="#000000" />
          </Pressable>
        ))}
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.box}>
        <Text style={[styles.empty, fontStyle(700)]} {...spokenIn('en')} testID="no-recordings">
          {l10n.noRecordings}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.dialog} testID="recordings-dialog">
      <Text style={[styles.title, fontStyle(800)]} role="heading">
        {l10n.recordings}
      </Text>
      {body}
    </View>
  );
}

/** Opens the recordings dialog with a store of its own, which goes when the dialog closes. */
export function showRecordings(userCourseId: string, l10n: AppLocalizations = currentL10n()): Promise<void> {
  // Without a mounted host there is nowhere to draw the dialog. Returning before the provider is
  // created leaves nothing to dispose, and the caller gets a promise that is already resolved.
  const host = MorvelGlobalKeys.overlayHostKey.current;
  if (!host) return Promise.resolve();
  const store = new CourseRecordingProvider();
  const { closed } = host.open(() => <RecordingsLayout userCourseId={userCourseId} store={store} />, {
    kind: 'dialog',
    label: l10n.recordings,
    dismissible: true,
  });
  // Disposal waits for `closed` because the layout listens to the store while the dialog is up.
  // The caller's promise resolves after that disposal, not when the dialog opens.
  return closed.then(() => store.dispose());
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: MorvelColors.pageBackground, borderRadius: 16, padding: 16, maxHeight: 520 },
  title: { fontSize: 19, color: MorvelColors.ink, marginBottom: 12 },
  box: { minHeight: 100, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16, color: MorvelColors.ink },
  list: { flexGrow: 0 },
  listContent: { gap: 8, padding: 4 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  tileText: { flex: 1, fontSize: 15, color: MorvelColors.ink },
});
