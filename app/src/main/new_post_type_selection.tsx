/*
 * Shows the bottom sheet where a member chooses between writing a post and asking a question, and
 * opens the matching screen. _newPostTypeSelection puts NewPostTypeSelection in a sheet, which
 * draws one Column for each of the two entries in CHOICES. A press hands that entry to open, which
 * resets the kind of post in the shared store, reports the event and pushes the entry's screen
 * over the sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Navigator } from '../configs/morvel_navigator';
import { MorvelTheme } from '../configs/morvel_theme';
import { Analytics } from '../core/analytics';
import type { AppLocalizations } from '../core/l10n/app_localizations';
import { currentL10n, useL10n } from '../core/l10n/use_l10n';
import { MoreSvgAssets } from '../utilities/more_svg_assets';
import { decorative, MIN_TOUCH_TARGET, touchArea } from '../widgets/accessibility';
import { showAppBottomSheet } from '../widgets/app_bottom_sheet';
import { NewPostScreen, NewQuestionScreen } from '../new_post/new_post_chunk';
import { newPostStore } from '../new_post/new_post_setup';

const CAPTION = '#6E847F';
/** The button's drawn height at the default text size. */
const BUTTON_HEIGHT = 34;

/**
 * What one column draws and does. The texts are functions of the localizations, so they are looked
 * up at each render and not fixed when the module loads.
 */
interface Choice {
  /**
   * Key into MoreSvgAssets; a key with no entry there leaves the picture out and the rest of the
   * column still draws.
   */
  picture: string;
  caption: (l10n: AppLocalizations) => string;
  button: (l10n: AppLocalizations) => string;
  event: 'Fab Create Post Clicked' | 'Fab Ask Question Clicked';
  testID: string;
  /**
   * Pushed with empty props, so the screen must not require any.
   */
  screen: React.ComponentType<object>;
}

/**
 * The order is the drawing order. NewPostTypeSelection picks entries 0 and 1 by position, so a
 * third entry would not appear until it is drawn there too.
 */
const CHOICES: readonly Choice[] = [
  { picture: 'create_post', caption: (l) => l.newPostCaption, button: (l) => l.newPostButton, event: 'Fab Create Post Clicked', testID: 'new-post', screen: NewPostScreen },
  { picture: 'ask_question', caption: (l) => l.newQuestionCaption, button: (l) => l.newQuestionButton, event: 'Fab Ask Question Clicked', testID: 'new-question', screen: NewQuestionScreen },
];

/**
 * The kind is cleared before the push, so the new screen does not start with the one chosen last
 * time.
 */
function open(choice: Choice): void {
  // Only the kind is cleared: what an abandoned attempt left in the store stays.
  newPostStore().type = null;
  // Not awaited, so the screen opens without waiting for the event to be sent.
  void Analytics.instance.track(choice.event);
  // The sheet stays: coming back from the new screen shows the chooser again.
  void Navigator.push(choice.screen, {});
}

/**
 * The pill is drawn 34 high and the touch target is 48, so touchArea has 14 to make up without
 * changing the drawing.
 */
function Column({ choice }: { choice: Choice }) {
  const l10n = useL10n();
  const Picture = MoreSvgAssets[choice.picture];
  return (
    <View style={styles.column}>
      {Picture && (
        <View {...decorative}>
          <Picture width={72} height={72} />
        </View>
      )}
      <View style={{ height: 16 }} />
      <Text style={[styles.caption, fontStyle(400)]}>{choice.caption(l10n)}</Text>
      <View style={{ height: 12 }} />
      {/* The pill as drawn, in a touch area that reaches 48 high. */}
      <Pressable
        onPress={() => open(choice)}
        style={touchArea(MIN_TOUCH_TARGET, BUTTON_HEIGHT)}
        role="button"
        aria-label={choice.button(l10n)}
        testID={choice.testID}
      >
        {({ pressed }) => (
          <View style={[styles.button, pressed && styles.pressed]}>
            <Text style={[styles.buttonLabel, fontStyle(500)]}>{choice.button(l10n)}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/** The new-post chooser under the centre button: a post, or a question. */
export function NewPostTypeSelection() {
  return (
    <View style={styles.sheet} testID="new-post-type-selection">
      <Column choice={CHOICES[0]} />
      <View style={styles.divider} />
      <Column choice={CHOICES[1]} />
    </View>
  );
}

/**
 * Called from a press handler, outside any render, so it reads the texts with currentL10n instead
 * of the hook. The sheet's promise is returned, which lets the main screen's catch see a failure
 * to show it.
 */
export function _newPostTypeSelection(): Promise<unknown> {
  return showAppBottomSheet(<NewPostTypeSelection />, {
    label: currentL10n().newPostOrQuestion,
    backgroundColor: MorvelTheme.light.scaffoldBackgroundColor,
    topRadius: 32,
    // 260 as drawn; larger text makes it taller instead of cutting its captions.
    minHeight: 260,
  });
}

/**
 * Across, the sheet takes 64 of padding, two columns of 122 and a divider of 1.5 with 16 on either
 * side: 341.5 in all. The divider has no height of its own; as a row's child it stretches to the
 * row's height.
 */
const styles = StyleSheet.create({
  sheet: { flexGrow: 1, flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 40 },
  column: { width: 122, alignItems: 'center' },
  divider: { width: 1.5, backgroundColor: '#FFFFFF', marginHorizontal: 16 },
  caption: { fontSize: 12, color: CAPTION, textAlign: 'center' },
  button: {
    backgroundColor: '#FFFFFF',
    borderColor: MorvelColors.brand,
    borderWidth: 1,
    borderRadius: 30,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pressed: { backgroundColor: '#FFF0F5' },
  buttonLabel: { fontSize: 14, color: MorvelColors.brand, textAlign: 'center' },
});
