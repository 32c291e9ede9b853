/*
 * Draws the search box and four filter chips, and keeps no state of its own. The text and filters
 * come in as props, and each edit or tap goes out through a callback; the change shows once the
 * parent passes the new values back. The two language chips share one filter field and the two
 * price chips another, so choosing one of a pair replaces the other.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import { MIN_TOUCH_TARGET, toggleButton } from '../../widgets/accessibility';
import { CloseRoundedIcon } from '../../widgets/icons';
import type { CourseFilters } from '../course_service';
import { SearchIcon } from './course_icons';

export interface CourseSearchBarProps {
  /**
   * The box shows exactly this value, so a parent that ignores onQuery would undo the typing. The
   * clear button appears for any text that isn't empty, even a single space.
   */
  query: string;
  /**
   * A null field leaves both chips of its pair unchecked.
   */
  filters: CourseFilters;
  onQuery: (query: string) => void;
  /**
   * Receives the whole set of filters, not just the changed field. With language "hi" and price
   * "free", tapping English gives "en" and "free"; tapping English again gives null and "free".
   */
  onFilters: (filters: CourseFilters) => void;
}

/**
 * The outer Pressable takes the touch and carries the checked state for screen readers, while the
 * inner view only draws the chip. The "on" styles come later in their arrays, so their colours
 * override the plain ones.
 */
function FilterChip({ label, checked, onPress, testID }: { label: string; checked: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      {...toggleButton(checked)}
      aria-label={label}
      style={styles.chipTarget}
      testID={testID}
    >
      <View style={[styles.chip, checked && styles.chipOn]}>
        <Text style={[styles.chipText, checked && styles.chipTextOn, fontStyle(600)]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** The search box over the catalogue and its filters: the class language, and free or paid. */
export function CourseSearchBar({ query, filters, onQuery, onFilters }: CourseSearchBarProps) {
  const l10n = useL10n();
  // One language and one price at most: a second tap on the chosen one lets go of it.
  const toggle = <K extends keyof CourseFilters>(key: K, value: NonNullable<CourseFilters[K]>) =>
    onFilters({ ...filters, [key]: filters[key] === value ? null : value });
  return (
    <View style={styles.bar}>
      <View style={styles.box}>
        <SearchIcon size={20} color="#6E847F" />
        <TextInput
          value={query}
          onChangeText={onQuery}
          placeholder={l10n.searchCourses}
          placeholderTextColor={MorvelColors.greyText}
          accessibilityLabel={l10n.searchLabel}
          returnKeyType="search"
          autoCorrect={false}
          style={[styles.input, fontStyle(400)]}
          testID="course-search"
        />
        {query !== '' && (
          <Pressable onPress={() => onQuery('')} style={styles.clear} accessibilityRole="button" aria-label={l10n.clearSearch} testID="course-search-clear">
            <CloseRoundedIcon size={18} color="#6E847F" />
          </Pressable>
        )}
      </View>
      <View style={styles.chips} role="group" aria-label={l10n.filters}>
        <FilterChip label={l10n.hindi} checked={filters.language === 'hi'} onPress={() => toggle('language', 'hi')} testID="filter-hindi" />
        <FilterChip label={l10n.english} checked={filters.language === 'en'} onPress={() => toggle('language', 'en')} testID="filter-english" />
        <FilterChip label={l10n.free} checked={filters.price === 'free'} onPress={() => toggle('price', 'free')} testID="filter-free" />
        <FilterChip label={l10n.paid} checked={filters.price === 'paid'} onPress={() => toggle('price', 'paid')} testID="filter-paid" />
      </View>
    </View>
  );
}

/**
 * The input's minimum height equals the clear button's height, so the box doesn't grow when the
 * button appears.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: MorvelColors.pageBackground },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 24, borderWidth: 1, borderColor: MorvelColors.lightPink, paddingLeft: 14 },
  input: { flex: 1, minHeight: MIN_TOUCH_TARGET, fontSize: 15, color: MorvelColors.ink, paddingHorizontal: 10, paddingVertical: 10 },
  clear: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  // The chip is drawn smaller than the touch area around it.
  chipTarget: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  chip: { borderRadius: 16, borderWidth: 1, borderColor: '#D6DCDB', paddingHorizontal: 14, paddingVertical: 6 },
  chipOn: { backgroundColor: MorvelColors.brand, borderColor: MorvelColors.brand },
  chipText: { fontSize: 13, color: MorvelColors.slate },
  chipTextOn: { color: '#FFFFFF' },
});
