/*
 * Draws a row of options as tabs and slides a thumb under the chosen one. The measured track width
 * gives each option's width, and that with the selected index gives the thumb's position, so a
 * press or a new layout moves it through the same effect. The selection is kept here and starts at
 * the first option; a press also tells the optional callback and page controller.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { SvgAssets } from '../utilities/svg_assets';
import { decorative, MIN_TOUCH_TARGET, touchArea } from './accessibility';
import { neuShadow } from './neu_style';

/**
 * The key also identifies the option to React, so it must be unique within one toggle.
 */
export interface TogglePageElement {
  /** Names the icons: "assets/images/<key>_selected.svg" and "<key>_unselected.svg". */
  key: string;
  label: string;
}

/** The tabbed pages a toggle drives. */
export interface TabPageController {
  animateToPage(index: number, durationMs: number): void;
}

export interface TogglePageProps {
  elements: readonly TogglePageElement[];
  /** What the options choose between, for screen readers ("Feeds"). */
  label: string;
  onChange?: (index: number) => void;
  controller?: TabPageController;
}

const TRACK_HEIGHT = 46;
const INSET = 6;
const MAX_LABEL_SCALE = 1.5;

/** A raised track with a sliding thumb over the chosen option. */
export function TogglePage({ elements, label, onChange, controller }: TogglePageProps) {
  const [selected, setSelected] = useState(0);
  // Zero until the first layout; the thumb is not drawn before then, as it would have no width.
  const [width, setWidth] = useState(0);
  const slide = useRef(new Animated.Value(0)).current;
  // A 312 wide track with three options gives (312 - 12) / 3 = 100 each. The guards keep an empty
  // list from dividing by zero and an unmeasured track from giving a negative width.
  const optionWidth = elements.length ? Math.max(0, width - INSET * 2) / elements.length : 0;

  // With options 100 wide, choosing index 2 slides the thumb to 200. The offset starts at the
  // track's inset, where the thumb's left edge is pinned, so index 0 needs no shift.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: selected * optionWidth,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [selected, optionWidth, slide]);

  // Pressing the option already chosen still calls the callback and the controller; only the thumb
  // stays put.
  const pick = (index: number) => {
    onChange?.(index);
    controller?.animateToPage(index, 300);
    setSelected(index);
  };

  return (
    <View
      style={[styles.track, neuShadow({ depth: 3, intensity: 0.8 })]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      role="tablist"
      aria-label={label}
    >
      {width > 0 && (
        <Animated.View
          style={[styles.thumb, neuShadow({ depth: 2, intensity: 0.9 }), { width: optionWidth, transform: [{ translateX: slide }] }]}
        />
      )}
      {elements.map((element, i) => {
        const isSelected = i === selected;
        // The asset is looked up by a built name, such as "<key>_selected"; when there is none,
        // the option shows its label alone.
        const Icon = SvgAssets[`${element.key}_${isSelected ? 'selected' : 'unselected'}`];
        return (
          <Pressable
            key={element.key}
            // The option is drawn 34 high inside the 46 track; its touch area reaches 48, past the track's edge.
            style={[styles.option, touchArea(MIN_TOUCH_TARGET, TRACK_HEIGHT - INSET * 2)]}
            onPress={() => pick(i)}
            role="tab"
            aria-selected={isSelected}
            aria-label={element.label}
          >
            {Icon && (
              <View {...decorative}>
                <Icon width={16} height={16} color={MorvelColors.brand} />
              </View>
            )}
            {/* The track's height is fixed: the label may grow by half, which it holds. */}
            <Text style={[styles.label, fontStyle(isSelected ? 700 : 500, 'Satoshi')]} maxFontSizeMultiplier={MAX_LABEL_SCALE}>
              {element.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The thumb is positioned absolutely, so it takes no share of the row and the options divide the
 * full inner width.
 */
const styles = StyleSheet.create({
  track: {
    height: TRACK_HEIGHT,
    padding: INSET,
    borderRadius: TRACK_HEIGHT / 2,
    flexDirection: 'row',
    backgroundColor: MorvelColors.pageBackground,
  },
  thumb: {
    position: 'absolute',
    top: INSET,
    left: INSET,
    bottom: INSET,
    borderRadius: (TRACK_HEIGHT - INSET * 2) / 2,
    backgroundColor: MorvelColors.pageBackground,
  },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  label: { fontSize: 12, color: MorvelColors.brand },
});
