/*
 * Shows the member's booked courses as a paged list under a bar with her coin balance, plus a link
 * to the trainer's classes for a trainer. The store holds the courses and the paging, and the
 * screen decides when to ask: on the Classes tab being selected, on a pull, at the end of the
 * list, and on a timer while a payment is being confirmed. A separate clock re-renders the cards,
 * so what depends on the time moves on without a request. The balance and the trainer flag are
 * read from `Authentication` during render, so they change on screen only when something else
 * causes a render.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStores } from '../app_stores';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { MorvelTheme } from '../configs/morvel_theme';
import { Navigator } from '../configs/morvel_navigator';
import { Authentication } from '../core/authentication';
import { RowList } from '../widgets/row_list';
import type { RenderRow } from '../widgets/row_list_props';
import { useNotifier, useNotifierSelector } from '../core/change_notifier';
import { useL10n } from '../core/l10n/use_l10n';
import { BottomNavType } from '../main/bottom_nav_provider';
import type { UserCourseModel } from '../models/user_course_model';
import { MoreSvgAssets } from '../utilities/more_svg_assets';
import { Utility } from '../utilities/utility';
import { UserCourseCard } from './layouts/user_course_card';
import { UserCourseProvider } from './user_course_provider';

/** How often a booking whose payment is being confirmed is asked about again. */
const CONFIRMING_POLL_MS = 5_000;

/**
 * The picture table is typed as possibly lacking a name, which is why the chip checks `Coin`
 * before drawing it.
 */
const Coin = MoreSvgAssets.coin;

/** The wallet in the bar: her balance, opening her coin statement. */
function WalletChip() {
  const l10n = useL10n();
  // Read afresh on each render, with no subscription: the chip relies on its parent rendering
  // again after a balance update. Without a signed-in user it shows 0.
  const coins = Authentication.instance.user?.coins ?? 0;
  return (
    <Pressable onPress={() => void Navigator.pushNamed('ledger')} accessibilityRole="button" aria-label={l10n.openWallet(coins)} style={styles.wallet} testID="wallet-chip">
      {Coin && <Coin width={20} height={20} />}
      <Text style={[styles.walletText, fontStyle(700)]}>{coins}</Text>
    </Pressable>
  );
}

/**
 * My Classes: her booked courses, page after page, each with how to join. A booking whose payment
 * is still being confirmed is shown as such and asked about again until the back end knows.
 */
export function MyClassesScreen({ provider }: { provider?: UserCourseProvider } = {}) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // The initialiser runs once, so one store serves the screen for its whole life, and a different
  // `provider` passed later is ignored.
  const [store] = useState(() => provider ?? new UserCourseProvider());
  useNotifier(store);
  // A store passed in is disposed as well, so whoever supplies one hands it over and must not go
  // on using it after the screen is gone.
  useEffect(() => () => store.dispose(), [store]);
  const [now, setNow] = useState(() => new Date());
  // The number itself is not read. Raising it forces the render in which the wallet chip picks up
  // the new balance.
  const [, setBalanceShown] = useState(0);

  const tab = useNotifierSelector(AppStores.bottomNav, (nav) => nav.type);
  // Shown again (a booking may just have been made): from page 1, with her balance read again.
  useEffect(() => {
    // Runs on mount if Classes is already selected, and again each time the member comes back to
    // it. Leaving the tab asks for nothing.
    if (tab !== BottomNavType.classes) return;
    // Does nothing if a load is already running. Otherwise it empties the list first, so pages
    // loaded earlier have to be scrolled to again.
    void store.refresh();
    void Authentication.instance.updateUser().then(() => setBalanceShown((n) => n + 1));
  }, [tab, store]);

  useEffect(() => {
    // Every 30 seconds the cards get a new `now`, so a class that starts or ends while the screen
    // is open is noticed within half a minute.
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, []);

  // One such booking among the loaded pages is enough. It is kept as a boolean so that the effect
  // below restarts when the answer changes, not whenever the list is replaced.
  const confirming = store.courses.some((c) => c.isConfirming);
  useEffect(() => {
    // The tab is checked too, so a screen that stays mounted behind another tab does not keep
    // asking.
    if (!confirming || tab !== BottomNavType.classes) return;
    // `refresh` empties the list before it asks, so a render during the load finds `confirming`
    // false and clears this timer. If the answer still has such a booking a new timer starts, and
    // the five seconds count from there.
    const timer = setInterval(() => void store.refresh(), CONFIRMING_POLL_MS);
    return () => clearInterval(timer);
  }, [confirming, tab, store]);

  // Rebuilt only when `now` changes, so other renders hand the list the same function. `now` also
  // goes in as `extraData`, because the course data alone would not tell the list that its rows
  // are out of date.
  const renderItem: RenderRow<UserCourseModel> = useCallback(({ item }) => <UserCourseCard userCourse={item} now={now} />, [now]);
  const isTrainer = Authentication.instance.user?.isTrainer ?? false;
  // Loading is excluded so that a first load shows the list with its loader, not the text for no
  // bookings. The failure text hangs on this as well: when a later page fails, the courses already
  // loaded stay on screen and no message takes their place.
  const empty = !store.isLoading && store.courses.length === 0;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="my-classes-screen">
      <View style={styles.bar}>
        <Text style={[styles.title, fontStyle(800)]} accessibilityRole="header">
          {l10n.myClassesTitle}
        </Text>
        <WalletChip />
      </View>
      {isTrainer && (
        <Pressable onPress={() => void Navigator.pushNamed('trainerSelfCourses')} accessibilityRole="button" style={styles.trainer} testID="trainer-classes">
          <Text style={[styles.trainerText, fontStyle(700)]}>{l10n.trainerClasses}</Text>
          <Text style={[styles.trainerText, fontStyle(700)]} aria-hidden>
            →
          </Text>
        </Pressable>
      )}
      {empty ? (
        <View style={styles.centre}>
          <Text style={[styles.empty, fontStyle(500)]} testID="my-classes-empty">
            {store.failed ? l10n.bookingFailedToLoad : l10n.noBookings}
          </Text>
        </View>
      ) : (
        <RowList
          data={store.courses}
          renderItem={renderItem}
          keyExtractor={(c) => c.id}
          extraData={now}
          onEndReached={() => void store.getCoursesNextPage()}
          onEndReachedThreshold={0.3}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={store.isLoading ? <View style={styles.loader}>{Utility.loader()}</View> : null}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void store.refresh()} />}
          testID="my-classes-list"
        />
      )}
    </View>
  );
}

/**
 * Declared outside the screen so that it stays the same component between renders; one made inline
 * would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  title: { fontSize: 22, color: MorvelColors.ink },
  wallet: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, minWidth: 48, paddingHorizontal: 12, borderRadius: 24, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  walletText: { fontSize: 15, color: MorvelColors.ink },
  trainer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, backgroundColor: MorvelTheme.light.primaryColor },
  trainerText: { color: '#FFFFFF', fontSize: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  empty: { fontSize: 15, color: MorvelColors.greyText, textAlign: 'center' },
  loader: { paddingVertical: 16, alignItems: 'center' },
  separator: { height: 1.5, backgroundColor: '#FFFFFF' },
});
