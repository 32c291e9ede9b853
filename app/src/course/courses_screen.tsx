/*
 * Draws the course catalogue and its search results in one list. Values read from the store
 * through selectors are flattened into tagged rows, and renderRow turns each row into a view by
 * its kind. Loading starts after the first frame, while the text and filters reach the store
 * through a timer that restarts on every change. Reaching the end of the list asks for the next
 * page of whichever mode is showing. The store and the clock live as long as the screen is
 * mounted.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { AppStores } from '../app_stores';
import { useNotifierSelector } from '../core/change_notifier';
import { useL10n } from '../core/l10n/use_l10n';
import type { CourseModel } from '../models/course/course_model';
import type { ThemeCourseModel } from '../models/course/theme_course_model';
import { Utility } from '../utilities/utility';
import { NeuButton } from '../widgets/neu_button';
import { RowList } from '../widgets/row_list';
import type { RenderRow } from '../widgets/row_list_props';
import { CourseProvider, isSearching, type CourseSearch } from './course_provider';
import { NO_FILTERS, type CourseFilters } from './course_service';
import { CourseDivider } from './layouts/course_divider';
import { CourseSearchBar } from './layouts/course_search_bar';
import { SpecialOfferCard } from './layouts/special_offer_card';
import { ThemeCarousel } from './layouts/theme_carousel';
import { openCourse } from './open_course';

/** Typing settles this long before the search is sent. */
export const SEARCH_DELAY_MS = 300;
const MINUTE_MS = 60_000;

/**
 * The kind chooses both the view and the item type given to the list. Keys have to stay unique
 * within one list, so themes, catalogue courses and search results carry the prefixes t, c and s:
 * a theme at position 3 is "t3" and a course with id 3 is "c3", and they can't collide.
 */
type Row =
  | { kind: 'theme'; key: string; group: ThemeCourseModel; index: number }
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'course'; key: string; course: CourseModel; index: number; tagPrefix: string }
  | { kind: 'note'; key: string; text: string; retry?: () => void };

/** The clock the cards read "Live now" by; it moves once a minute, not on every frame. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Ticks count from mounting, not from the turn of the minute. Mounted at 10:00:40, the value
    // stays 10:00:40 until 10:01:40, so a class starting at 10:01:00 can be marked live up to 40
    // seconds late.
    const timer = setInterval(() => setNow(new Date()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The screen's own store, made with it and disposed with it. */
function useCourseStore(): CourseProvider {
  // The initialiser form builds the store once per mount; a plain argument would construct a new
  // one on every render. The language is passed as a function so that it is read from the settings
  // when called, not fixed here. Any locale other than Hindi counts as English.
  const [store] = useState(() => new CourseProvider({ language: () => (AppStores.settings.locale.languageCode === 'hi' ? 'hi' : 'en') }));
  useEffect(() => () => store.dispose(), [store]);
  return store;
}

/**
 * The course catalogue, the body of the Classes tab: a search box with filters, the themed
 * carousels, then "All Courses", page after page as she scrolls. While she searches, the list
 * shows what matches instead.
 */
export function CoursesScreen() {
  const l10n = useL10n();
  const store = useCourseStore();
  const now = useMinuteClock();
  const themes = useNotifierSelector(store, (s) => s.themeCourses);
  const courses = useNotifierSelector(store, (s) => s.courses);
  const loadingThemes = useNotifierSelector(store, (s) => s.isLoadingThemeCourses);
  const loadingCourses = useNotifierSelector(store, (s) => s.isLoadingCourses);
  const coursesFailed = useNotifierSelector(store, (s) => s.coursesFailed);
  const results = useNotifierSelector(store, (s) => s.searchResults);
  const searchLoading = useNotifierSelector(store, (s) => s.isSearchLoading);
  const searchFailed = useNotifierSelector(store, (s) => s.searchFailed);
  // Stays false until the loads have been asked for, which keeps the page loader up on the first
  // render, before any request exists for the loading flags to report.
  const [started, setStarted] = useState(false);
  const [query, setQuery] = useState('');
  const [filters, setFilters] = useState<CourseFilters>(NO_FILTERS);

  useEffect(() => {
    // After the first frame, both at once.
    const frame = requestAnimationFrame(() => {
      void store.getThemeCourses();
      void store.getCourses();
      setStarted(true);
    });
    // Leaving before the frame comes means that neither load is sent.
    return () => cancelAnimationFrame(frame);
  }, [store]);

  // Words wait until she stops typing; a filter applies at once.
  useEffect(() => {
    const search: CourseSearch = { query, filters };
    // The delay depends on the text alone: blank or only spaces gives 0, anything else 300 ms,
    // even when only a filter changed. Typing "yo" and then "yog" 100 ms later clears the first
    // timer, so one search goes out, 300 ms after the last key. This also runs on mount, with an
    // empty search.
    const timer = setTimeout(() => void store.searchCourses(search), query.trim() === '' ? 0 : SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [store, query, filters]);

  // Judged from the text and filters as they stand, not from the search last sent, so the list
  // changes mode before the timer fires.
  const searching = isSearching({ query, filters });
  const retryCatalogue = useCallback(() => {
    void store.getThemeCourses();
    void store.getCourses();
  }, [store]);
  // Sends the current text and filters straight away, without the typing delay.
  const retrySearch = useCallback(() => void store.searchCourses({ query, filters }), [store, query, filters]);

  const rows = useMemo((): Row[] => {
    if (searching) {
      // The index and prefix later form the hero tag. Separate prefixes keep the first search
      // result, "search_card_0", distinct from the first catalogue course, "special_offer_card_0".
      const found: Row[] = results.map((course, index) => ({ kind: 'course', key: `s${course.id}`, course, index, tagPrefix: 'search_card_' }));
      // With a search under way and nothing to show yet, the list stays empty and the footer
      // loader speaks for it, rather than a note claiming there are no results.
      if (searchLoading && results.length === 0) return found;
      if (results.length === 0) {
        // Only a failed search offers a retry; one that found nothing would give the same answer
        // again.
        return [{ kind: 'note', key: 'none', text: searchFailed ? l10n.coursesNotLoaded : l10n.noResults, retry: searchFailed ? retrySearch : undefined }];
      }
      // The key "count" matters beyond identity: renderRow checks for it to make this heading a
      // live region.
      return [{ kind: 'heading', key: 'count', text: l10n.resultsCount(results.length) }, ...found];
    }
    const list: Row[] = themes.map((group, index) => ({ kind: 'theme', key: `t${index}`, group, index }));
    list.push({ kind: 'heading', key: 'all', text: l10n.allCourses });
    courses.forEach((course, index) => list.push({ kind: 'course', key: `c${course.id}`, course, index, tagPrefix: 'special_offer_card_' }));
    // The note needs an empty list as well as a failure, so courses already loaded stay on screen
    // without it when a later page fails. Its retry asks for the themes again too.
    if (courses.length === 0 && coursesFailed) list.push({ kind: 'note', key: 'failed', text: l10n.coursesNotLoaded, retry: retryCatalogue });
    return list;
  }, [searching, results, searchLoading, searchFailed, themes, courses, coursesFailed, l10n, retryCatalogue, retrySearch]);

  // The clock is a dependency, so each tick makes a new function and the cards are drawn with the
  // new time.
  const renderRow: RenderRow<Row> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'theme':
          return <ThemeCarousel group={item.group} groupIndex={item.index} now={now} />;
        case 'heading':
          return (
            <Text
              style={[styles.heading, fontStyle(700)]}
              accessibilityRole="header"
              // How many courses a search found is told as it comes, without moving her focus.
              aria-live={item.key === 'count' ? 'polite' : undefined}
              testID={`courses-heading-${item.key}`}
            >
              {item.text}
            </Text>
          );
        case 'course': {
          // The card and openCourse must get the same tag for the thumbnail to be matched across
          // screens. The index counts within the courses, not the rows, so theme rows above don't
          // shift it.
          const heroTag = `${item.tagPrefix}${item.index}`;
          return (
            <View>
              <SpecialOfferCard course={item.course} heroTag={heroTag} onTap={() => openCourse(item.course, heroTag)} now={now} />
              <CourseDivider />
            </View>
          );
        }
        case 'note':
          return (
            <View style={styles.note}>
              <Text style={[styles.noteText, fontStyle(500)]} aria-live="polite" testID="courses-note">
                {item.text}
              </Text>
              {item.retry && <NeuButton label={l10n.retry} fontSize={16} onPress={item.retry} style={styles.retry} />}
            </View>
          );
      }
    },
    [now, l10n.retry],
  );

  // Once there are courses the list shows, even if the themes are still loading. A retry after a
  // failed first load brings the page loader back, because the list of courses is still empty.
  const firstLoad = !started || ((loadingThemes || loadingCourses) && courses.length === 0);
  const moreLoading = searching ? searchLoading : loadingCourses && !firstLoad;

  return (
    <View style={styles.page} testID="courses-screen">
      <CourseSearchBar query={query} filters={filters} onQuery={setQuery} onFilters={setFilters} />
      {firstLoad && !searching ? (
        <View style={styles.centre} testID="courses-loading">
          {Utility.loader()}
        </View>
      ) : (
        <RowList
          data={rows}
          renderItem={renderRow}
          keyExtractor={(row) => row.key}
          getItemType={(row) => row.kind}
          onEndReached={() => void (searching ? store.searchNextPage() : store.getCoursesNextPage())}
          onEndReachedThreshold={0.5}
          ListFooterComponent={moreLoading ? <View style={styles.loaderRow}>{Utility.loader()}</View> : null}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID={searching ? 'course-search-results' : 'courses-list'}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  heading: { fontSize: 18, color: MorvelColors.ink, paddingHorizontal: 16, paddingTop: 16 },
  note: { paddingHorizontal: 32, paddingVertical: 40, alignItems: 'center' },
  noteText: { fontSize: 15, color: MorvelColors.slate, textAlign: 'center' },
  retry: { marginTop: 16 },
  loaderRow: { paddingVertical: 16, alignItems: 'center' },
});
