/*
 * Lets her choose either photos or one video, write a caption, and go on to the choice of
 * community. The caption, the video and the photos live in the screen while she edits; store.type
 * alone is shared from the start and decides what is drawn: the grid, the video or the two
 * choices. next() checks the draft and copies it into the app-wide store, where
 * NewPostProvider.post() later finds it. No upload starts here.
 */
import React, { Suspense, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Navigator } from '../configs/morvel_navigator';
import { useNotifier } from '../core/change_notifier';
import { useL10n } from '../core/l10n/use_l10n';
import { mediaPicker, type LocalFile } from '../core/platform/media_picker';
import { PostType } from '../models/post_model';
import { Utility } from '../utilities/utility';
import { MoreSvgAssets } from '../utilities/more_svg_assets';
import { VideoPreview } from '../video_player/lazy_screens';
import { CloseRoundedIcon } from '../widgets/icons';
import { CommunitySelectionScreen } from './community_selection_screen';
import { BottomNext, useResetNextHeader } from './layouts/app_bar_actions';
import { PhotoGrid } from './layouts/photo_grid';
import { MAX_VIDEO_BYTES } from './new_post_provider';
import { usePhotoChoice } from './photo_picking';
import { newPostStore } from './new_post_setup';

/** A photo post (several photos, each cropped) or a video post, with an optional caption. */
export function NewPostScreen() {
  const l10n = useL10n();
  // A plain assignment to the store tells nobody, so the handlers below follow a change of
  // store.type with notifyListeners().
  const store = useNotifier(newPostStore());
  const [caption, setCaption] = useState('');
  const [videoFile, setVideoFile] = useState<LocalFile | null>(null);
  // Photos and a video exclude each other: picking photos drops the video here, and pickVideo()
  // clears the photos.
  const photos = usePhotoChoice({
    onPicked: () => setVideoFile(null),
    onCropped: () => {
      store.type = PostType.images;
      store.notifyListeners();
    },
    onEmpty: () => {
      store.type = null;
      store.notifyListeners();
    },
  });

  // Clears what the screen holds and the type, but not the caption, images or video that an
  // earlier next() put in the store.
  const reset = () => {
    setCaption('');
    store.type = null;
    setVideoFile(null);
    photos.clear();
    store.notifyListeners();
  };

  const pickVideo = async () => {
    const file = await mediaPicker.pickVideo();
    // No file came back, so the photos, the caption and the type stay as they were.
    if (!file) return;
    // The limit is 100 * 1024 * 1024 = 104 857 600 bytes, and a file of just that size passes. A
    // file of unknown size passes too; upload() compares the compressed file with the same limit
    // later.
    if (file.size !== null && file.size > MAX_VIDEO_BYTES) {
      Utility.showSnackbar(l10n.videoTooLargeHere(MAX_VIDEO_BYTES / 1024 / 1024));
      return;
    }
    photos.clear();
    setVideoFile(file);
    store.type = PostType.video;
    store.notifyListeners();
  };

  // The caption goes with the video. The photos need no clearing, as pickVideo() did that when the
  // video came in.
  const removeVideo = () => {
    setCaption('');
    store.type = null;
    setVideoFile(null);
    store.notifyListeners();
  };

  // A refusal returns before the caption is written or the next screen opens, so she can add what
  // is missing and press again.
  const next = () => {
    if (store.type === null) return Utility.showSnackbar(l10n.photoOrVideoRequired);
    if (store.type === PostType.images) {
      if (photos.photos.length === 0) return Utility.showSnackbar(l10n.photoRequired);
      // store.video is left alone: upload() and buildPostForm() go by the type, so a video from an
      // earlier next() is not sent with photos.
      store.images = photos.photos.map((p) => p.cropped);
    }
    if (store.type === PostType.video) {
      if (!videoFile) return Utility.showSnackbar(l10n.videoRequired);
      store.video = videoFile;
    }
    // A caption of spaces becomes an empty string, for which buildPostForm() adds no caption part.
    // The community is not set here, though validate() demands one before an upload.
    store.caption = caption.trim();
    void Navigator.push(CommunitySelectionScreen, {});
  };

  // reset and next close over the state of this render, so the header needs the new pair each
  // time; an older next would store an older caption.
  useResetNextHeader(l10n.newPostTitle, { reset, next });

  // Capitalised because JSX takes a lower-case tag for a built-in element. Both are tested before
  // they are drawn, so a missing picture leaves the button with its label.
  const Photo = MoreSvgAssets.photo;
  const Video = MoreSvgAssets.video;
  // The outer Pressable only closes the keyboard; accessible={false} keeps it from hiding the
  // fields and buttons inside it from a screen reader as one element. With
  // keyboardShouldPersistTaps="handled", a button takes the first tap even while the keyboard is
  // open.
  return (
    <View style={styles.page} testID="new-post-screen">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.captionBox}>
            <TextInput
              value={caption}
              onChangeText={setCaption}
              placeholder={l10n.captionHint}
              placeholderTextColor="#9E9E9E"
              aria-label={l10n.captionHint}
              multiline
              numberOfLines={4}
              style={[styles.caption, fontStyle(400)]}
              testID="new-post-caption"
            />
          </View>
          {store.type === PostType.images && <PhotoGrid photos={photos.photos} onCrop={(i) => void photos.cropAgain(i)} onRemove={photos.remove} />}
          {store.type === PostType.video && videoFile && (
            <View style={styles.video}>
              {/* The player comes with its own chunk: a dark square until it is in. */}
              <Suspense fallback={<View style={styles.videoLoading} />}>
                <VideoPreview uri={videoFile.uri} />
              </Suspense>
              <Pressable onPress={removeVideo} style={styles.videoRemove} role="button" aria-label={l10n.removeVideo} testID="video-remove">
                <View style={styles.removeCircle}>
                  <CloseRoundedIcon size={25} color={MorvelColors.brand} />
                </View>
              </Pressable>
            </View>
          )}
          {store.type === null && (
            <View style={styles.zero}>
              <Choice label={l10n.uploadPhotos} onPress={() => void photos.pick()} testID="upload-photos">
                {Photo && <Photo height={36} width={40} />}
              </Choice>
              <Choice label={l10n.uploadVideo} onPress={() => void pickVideo()} testID="upload-video">
                {Video && <Video height={36} width={44} />}
              </Choice>
            </View>
          )}
        </Pressable>
      </ScrollView>
      <BottomNext onNext={next} />
    </View>
  );
}

/**
 * The picture and the pill form one press target, and the label serves both as its text and as its
 * accessible name.
 */
function Choice({ label, onPress, testID, children }: { label: string; onPress: () => void; testID: string; children: React.ReactNode }) {
  return (
    <Pressable onPress={onPress} style={styles.choice} role="button" aria-label={label} testID={testID}>
      {children}
      <View style={styles.pill}>
        <Text style={[styles.pillText, fontStyle(500)]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The remove button hangs 20 over the top and right edges of the video, so the video keeps margins
 * of 24 and 20 there. Its touch area is 48 wide around a circle of 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  body: { padding: 16 },
  captionBox: { backgroundColor: '#FFFFFF', borderColor: MorvelColors.brand, borderWidth: 1, borderRadius: 16, padding: 24 },
  caption: { fontSize: 15, color: MorvelColors.ink, minHeight: 88, textAlignVertical: 'top' },
  video: { marginTop: 24, marginRight: 20 },
  videoLoading: { width: '100%', aspectRatio: 1, borderRadius: 16, backgroundColor: '#000000' },
  videoRemove: { position: 'absolute', top: -20, right: -20, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  removeCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: MorvelColors.brand, alignItems: 'center', justifyContent: 'center' },
  zero: { minHeight: 260, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  choice: { width: 122, alignItems: 'center', gap: 12, minHeight: 48 },
  pill: { minHeight: 30, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: MorvelColors.brand, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  pillText: { fontSize: 13, color: MorvelColors.brand, textAlign: 'center' },
});
