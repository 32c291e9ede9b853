/*
 * Draws the bottom navigation: four tabs and a raised round button in the middle, over a white
 * outline with a notch cut for that button. The bar keeps no selection of its own; the parent
 * passes `index` in and gets the pressed item back through `onSelect`. Its only state is its
 * measured size, from which the outline is drawn. The positions in `BOTTOM_NAV_ITEMS` tie
 * everything together, as both `index` and the slots count by them.
 */
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { MorvelTheme } from '../configs/morvel_theme';
import type { AnalyticsEventName } from '../core/analytics_events';
import type { AppLocalizations } from '../core/l10n/app_localizations';
import { useL10n } from '../core/l10n/use_l10n';
import { SvgAssets } from '../utilities/svg_assets';
import { AddRoundedIcon } from '../widgets/icons';
import { BottomNavType } from './bottom_nav_provider';

const FAB = 65;
const NOTCH_MARGIN = 6;
/**
 * 65 / 2 + 6 = 38.5. Button and notch share a centre on the bar's top edge, so the gap between
 * them is 6 all the way round.
 */
const NOTCH_RADIUS = FAB / 2 + NOTCH_MARGIN;
/** The bar's own height, above the safe area. */
export const BOTTOM_BAR_HEIGHT = 76;
const LABEL_INK = '#200E32';
const HIGHLIGHT_RADIUS = 14;
const MAX_LABEL_SCALE = 1.5;

/**
 * What a tab shows and what its press reports. The bar does not track `event` itself; it hands the
 * whole item to `onSelect`.
 */
export interface BottomNavItem {
  type: BottomNavType;
  /**
   * First half of the asset key: `home` becomes `home_selected` or `home_unselected`.
   */
  icon: string;
  /**
   * A function rather than a text, so that the label is looked up at each render in the language
   * then in use.
   */
  label: (l10n: AppLocalizations) => string;
  /**
   * `Extract` keeps only names that exist in `AnalyticsEventName`, so renaming an event there
   * makes the matching entry below fail to compile.
   */
  event: Extract<AnalyticsEventName, 'Home Tab Opened' | 'Explore Tab Opened' | 'Classes Tab Opened' | 'Profile Tab Opened'>;
}

// The second tab is labelled "Classes" but is the explore page; "My Classes" is the classes page.
export const BOTTOM_NAV_ITEMS: readonly BottomNavItem[] = [
  { type: BottomNavType.home, icon: 'home', label: (l) => l.tabHome, event: 'Home Tab Opened' },
  { type: BottomNavType.explore, icon: 'explore', label: (l) => l.tabExplore, event: 'Explore Tab Opened' },
  { type: BottomNavType.classes, icon: 'classes', label: (l) => l.tabClasses, event: 'Classes Tab Opened' },
  { type: BottomNavType.profile, icon: 'profile', label: (l) => l.tabProfile, event: 'Profile Tab Opened' },
];

/** The bar's outline: a rectangle with a round bite out of the middle of its top edge. */
function notchedPath(width: number, height: number): string {
  // For a width of 390, c is 195: the top edge runs to 156.5, the arc ends at 233.5 and the edge
  // goes on to 390. The sweep flag 0 makes the arc dip into the bar; with 1 it would bulge above
  // it.
  const c = width / 2;
  const r = NOTCH_RADIUS;
  return `M0 0H${c - r}A${r} ${r} 0 0 0 ${c + r} 0H${width}V${height}H0Z`;
}

function Item({
  item,
  selected,
  onPress,
  highlight,
}: {
  item: BottomNavItem;
  selected: boolean;
  onPress: () => void;
  highlight?: ViewStyle;
}) {
  const l10n = useL10n();
  // A key without an asset gives undefined, and the tab is then drawn with its label alone.
  const Icon = SvgAssets[`${item.icon}_${selected ? 'selected' : 'unselected'}`];
  const label = item.label(l10n);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.item, highlight, pressed && styles.pressed]}
      role="tab"
      aria-selected={selected}
      aria-label={label}
      testID={`bottom-nav-${item.type}`}
    >
      {Icon && <Icon width={24} height={24} color={MorvelColors.brand} />}
      <View style={{ height: 4 }} />
      {/* Five slots share the width: a label may grow by half and take a second line. */}
      <Text
        style={[styles.label, fontStyle(500), { color: selected ? MorvelTheme.light.primaryColor : LABEL_INK }]}
        maxFontSizeMultiplier={MAX_LABEL_SCALE}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface BottomBarProps {
  /**
   * Position in `BOTTOM_NAV_ITEMS`, from 0 to 3; with any other number no tab is selected.
   */
  index: number;
  onSelect: (item: BottomNavItem) => void;
  onCentrePress: () => void;
}

/** White bar with a notch in which the round new-post button sits; five equal slots. */
export function BottomBar({ index, onSelect, onCentrePress }: BottomBarProps) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // The bar is as tall as its labels need, at least its drawn height; the notched outline follows.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The inset is added here and again as the row's bottom padding, so the tabs stay above it: with
  // an inset of 34 the bar is at least 110 high and the tabs keep 76.
  const minHeight = BOTTOM_BAR_HEIGHT + insets.bottom;
  // `i` counts tabs, not slots. The empty slot under the round button has no number, so the tab to
  // its right is 2.
  const slot = (i: number, highlight?: ViewStyle) => (
    <Item item={BOTTOM_NAV_ITEMS[i]} selected={index === i} onPress={() => onSelect(BOTTOM_NAV_ITEMS[i])} highlight={highlight} />
  );
  // The size is 0 until the first layout, so the outline is missing from the first render. It is
  // absolutely placed and does not affect the measured height, so drawing it cannot set off
  // another layout change. The `highlight` radii round the corners facing the button, which shows
  // only while a tab is pressed, since an item has no background otherwise.
  return (
    <View
      style={[styles.bar, { minHeight }]}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {size.width > 0 && (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          {/* A faint edge stands in for the bar's shadow, following the notch. */}
          <Path d={notchedPath(size.width, size.height)} fill="#FFFFFF" stroke="rgba(0, 0, 0, 0.08)" strokeWidth={1} />
        </Svg>
      )}
      <View style={[styles.row, { paddingBottom: insets.bottom }]} role="tablist" aria-label={l10n.mainSections}>
        {slot(0)}
        {slot(1, { borderTopRightRadius: HIGHLIGHT_RADIUS })}
        <View style={styles.slot} />
        {slot(2, { borderTopLeftRadius: HIGHLIGHT_RADIUS })}
        {slot(3)}
      </View>
      <Pressable
        onPress={onCentrePress}
        style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
        role="button"
        aria-label={l10n.newPostOrQuestion}
        testID="bottom-nav-fab"
      >
        <AddRoundedIcon size={36} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Android takes only the elevation and ignores `opacity`; elsewhere 6 gives a radius of 3 and an
 * offset of 1.5. The `!` holds because `default` covers every other platform.
 */
const shadow = (elevation: number, opacity: number): ViewStyle =>
  Platform.select<ViewStyle>({
    android: { elevation },
    default: { shadowColor: '#000000', shadowOpacity: opacity, shadowRadius: elevation / 2, shadowOffset: { width: 0, height: elevation / 4 } },
  })!;

/**
 * In `fab`, the offsets of minus half its size put the button's centre on the middle of the bar's
 * top edge, where the notch has its own centre. Both follow from `FAB`, so a new size keeps them
 * aligned.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { flexGrow: 1, flexDirection: 'row' },
  slot: { flex: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 16 },
  pressed: { backgroundColor: 'rgba(237, 17, 100, 0.08)' },
  label: { fontSize: 12, textAlign: 'center' },
  fab: {
    position: 'absolute',
    top: -FAB / 2,
    left: '50%',
    marginLeft: -FAB / 2,
    width: FAB,
    height: FAB,
    borderRadius: FAB / 2,
    backgroundColor: MorvelColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(6, 0.25),
  },
  fabPressed: { opacity: 0.85 },
});
