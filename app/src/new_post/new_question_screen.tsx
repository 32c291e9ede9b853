/*
 * Collects a question's text and optional photos, and hands them to the shared new-post store
 * before opening the community choice. Until then the text lives in local state and the photos in
 * usePhotoChoice; nothing is uploaded from here. The store's type becomes question on next, and
 * goes back to null on reset or when the last photo is removed.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Navigator } from '../configs/morvel_navigator';
import { useL10n } from '../core/l10n/use_l10n';
import { PostType } from '../models/post_model';
import { Utility } from '../utilities/utility';
import { MoreSvgAssets } from '../utilities/more_svg_assets';
import { CommunitySelectionScreen } from './community_selection_screen';
import { BottomNext, useResetNextHeader } from './layouts/app_bar_actions';
import { PhotoGrid } from './layouts/photo_grid';
import { usePhotoChoice } from './photo_picking';
import { newPostStore } from './new_post_setup';

/** A question to the community: its text, and photos if she wants. */
export function NewQuestionScreen() {
  const l10n = useL10n();
  const store = newPostStore();
  // Kept exactly as typed, spaces included; trimming waits until next, so the field never changes
  // under her cursor.
  const [question, setQuestion] = useState('');
  // onEmpty runs when removing a photo leaves none. A picker closed without a choice returns
  // earlier in pick and does not reach it.
  const photos = usePhotoChoice({
    onEmpty: () => {
      store.type = null;
    },
  });

  // The photos stay: only the text and the kind of post go.
  const reset = () => {
    setQuestion('');
    store.type = null;
  };

  const next = () => {
    store.type = PostType.question;
    // Photos alone are not enough: text such as three spaces trims to '' and stops here with a
    // message, before the caption is set or the next screen opens.
    if (question.trim() === '') return Utility.showSnackbar(l10n.writeYourQuestion);
    store.caption = question.trim();
    // The store gets the cropped files; the picked originals stay in the photo choice, where
    // cropAgain starts from them.
    if (photos.photos.length > 0) store.images = photos.photos.map((p) => p.cropped);
    void Navigator.push(CommunitySelectionScreen, {});
  };

  useResetNextHeader(l10n.newQuestionTitle, { reset, next });

  // Capitalised because JSX reads a lower-case tag as a built-in element. The icon may be absent,
  // hence the check before each use.
  const Photo = MoreSvgAssets.photo;
  // Both photo buttons call the same pick: files chosen there replace the whole earlier choice,
  // and choosing none leaves it as it was. The outer Pressable closes the keyboard on a tap beside
  // the controls, and accessible={false} keeps it from hiding them from a screen reader as one
  // single element.
  return (
    <View style={styles.page} testID="new-question-screen">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <TextInput
            value={question}
            onChangeText={setQuestion}
            placeholder={l10n.questionHint}
            placeholderTextColor="#9E9E9E"
            aria-label={l10n.questionHint}
            multiline
            numberOfLines={4}
            style={[styles.question, fontStyle(400)]}
            testID="new-question-text"
          />
          {photos.photos.length > 0 ? (
            <>
              <View style={styles.addRow}>
                <Pressable onPress={() => void photos.pick()} style={styles.add} role="button" aria-label={l10n.addPhotos} testID="add-photos">
                  {Photo && <Photo height={28} width={32} />}
                </Pressable>
              </View>
              <PhotoGrid photos={photos.photos} onCrop={(i) => void photos.cropAgain(i)} onRemove={photos.remove} removeFill="transparent" />
            </>
          ) : (
            <View style={styles.zero}>
              {Photo && <Photo height={36} width={40} />}
              <View style={{ height: 28 }} />
              <Pressable onPress={() => void photos.pick()} style={styles.pill} role="button" aria-label={l10n.uploadPhotos} testID="upload-photos">
                <Text style={[styles.pillText, fontStyle(500)]}>{l10n.uploadPhotos}</Text>
              </Pressable>
            </View>
          )}
        </Pressable>
      </ScrollView>
      <BottomNext onNext={next} pill />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  body: { padding: 16 },
  question: { fontSize: 15, color: MorvelColors.ink, minHeight: 100, borderWidth: 1, borderColor: MorvelColors.brand, borderRadius: 10, padding: 12, textAlignVertical: 'top' },
  addRow: { flexDirection: 'row', marginTop: 16 },
  add: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  zero: { marginTop: 50, alignItems: 'center' },
  pill: { width: 122, minHeight: 48, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: MorvelColors.brand, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 13, color: MorvelColors.brand, textAlign: 'center' },
});
