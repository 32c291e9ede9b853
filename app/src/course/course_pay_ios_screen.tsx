/*
 * Draws the booking screen that pays with coins and sells coin packs when the balance falls short
 * of the price. One button carries both paths: with enough coins it runs the shared payment flow,
 * otherwise it prepares the app store and opens a sheet of packs. The outcome of a purchase comes
 * back through store listeners held in refs, not through the Buy press. After a completed purchase
 * the user is read again, and the figures and the button follow from the new balance. The
 * listeners are set up when the packs are first opened and removed when the screen goes away.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppStores } from '../app_stores';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Authentication } from '../core/authentication';
import { BaseResponse } from '../core/base_response';
import { debugLog } from '../core/debug_log';
import { useL10n } from '../core/l10n/use_l10n';
import { MorvelDialogs } from '../core/morvel_dialogs';
import { storePurchases, type StorePurchase, type StorePurchases, type StoreSubscription } from '../core/platform/store_purchases';
import { SOMETHING_WENT_WRONG } from '../core/service_call';
import { BottomNavType } from '../main/bottom_nav_provider';
import type { CourseModel } from '../models/course/course_model';
import type { CourseOccurrenceModel } from '../models/course/course_occurrence_model';
import { IapProductModel, IapPurchaseRequest } from '../models/iap_product_model';
import { IapService } from '../models/iap_service';
import type { UserModel } from '../models/user_model';
import { showAppBottomSheet } from '../widgets/app_bottom_sheet';
import { NeuButton } from '../widgets/neu_button';
import type { CourseProvider } from './course_provider';
import { CourseThumbnail } from './layouts/course_thumbnail';
import { defaultPaymentFlowDeps, PaymentFlow, type PaymentFlowDeps } from './payment_flow';

/** The cost row and the button of the coin screen, for a balance and a price. One coin pays one rupee. */
export function coinScreenFigures(balance: number, price: number) {
  // A balance equal to the price is enough. With a price of 100, a balance of 30 gives 70 required
  // and the button that sells packs; 120 gives 20 remaining and the paying button; 100 pays and
  // leaves 0. A price of 0 gives the free button and leaves the balance whole.
  const short = balance < price;
  return {
    costRow: short ? ({ label: 'required', coins: price - balance } as const) : ({ label: 'remaining', coins: balance - price } as const),
    button: short ? ('purchase' as const) : price > 0 ? ('pay' as const) : ('free' as const),
  };
}

/**
 * Each part of `deps` can be replaced by itself; what is left out falls back to the app's own.
 * `flow` and `iap` are read on the first render, so handing in others later has no effect.
 */
export interface CoursePayIosScreenProps {
  course: CourseModel;
  occurrence: CourseOccurrenceModel;
  store: CourseProvider;
  deps?: { flow?: PaymentFlowDeps; iap?: Pick<IapService, 'getProducts' | 'purchase'>; store?: StorePurchases };
}

const openMyClasses = () => AppStores.bottomNav.updateIndex(BottomNavType.classes);
/**
 * Nobody signed in counts as 0 coins, so a priced course then leads to the packs.
 */
const withCoins = (user: UserModel | null) => user?.coins ?? 0;

/** On iOS a course is booked with coins only; coins come in packs from the app store. */
export function CoursePayIosScreen({ course, occurrence, store, deps = {} }: CoursePayIosScreenProps) {
  const l10n = useL10n();
  const navigation = useNavigation();
  // A copy held as state, because nothing here listens to `Authentication`; `refreshUser` brings
  // it up to date and redraws.
  const [user, setUser] = useState(() => Authentication.instance.user);
  const [products, setProducts] = useState<IapProductModel[]>([]);
  const [iap] = useState(() => deps.iap ?? new IapService());
  const purchases = deps.store ?? storePurchases;
  const [flow] = useState(() => new PaymentFlow(deps.flow ?? defaultPaymentFlowDeps(openMyClasses), l10n));
  const subscriptions = useRef<StoreSubscription[]>([]);
  const connection = useRef<StoreSubscription | null>(null);
  // A ref, not state: the next call must see the change at once, and nothing drawn depends on it.
  const listening = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: l10n.courseBooking });
  }, [navigation, l10n.courseBooking]);

  // The packs are fetched as the screen opens. An answer that is not a `BaseResponse` leaves the
  // list empty, and the sheet then shows its heading without packs. `live` drops an answer that
  // arrives after the screen has gone.
  useEffect(() => {
    let live = true;
    void iap.getProducts().then((answer) => {
      if (live && answer instanceof BaseResponse) setProducts(answer.data);
    });
    return () => {
      live = false;
      // Store listeners do not end with the component, so they are removed by hand; otherwise a
      // later purchase event would still call into this screen.
      connection.current?.remove();
      for (const s of subscriptions.current) s.remove();
      subscriptions.current = [];
    };
  }, [iap]);

  // The update has to finish before the copy is taken, or the old balance would go back into
  // state.
  const refreshUser = async () => {
    await Authentication.instance.updateUser();
    setUser(Authentication.instance.user);
  };

  // Each completed store purchase is reported once and the balance read again.
  const onPurchase = async (purchase: StorePurchase) => {
    const request = new IapPurchaseRequest(purchase.productId, purchase.productId, purchase.transactionId, purchase.transactionDate, purchase.receipt);
    // No coins are added up here. Whatever the answer, it is logged and the new balance comes from
    // reading the user again.
    const answer = await iap.purchase(request);
    debugLog('Store purchase reported:', answer);
    await refreshUser();
  };

  const prepareStore = async () => {
    const dialog = MorvelDialogs.showGeneralDialog(l10n.pleaseWaitDots, 'Initialising', { isDismissible: false });
    // The calls run one after another, the connection first. A failure skips the rest and is
    // logged, and the sheet still opens, since its packs come from `products` and not from these
    // answers.
    try {
      await purchases.initConnection();
      await purchases.getProducts(products.map((p) => p.id));
      await purchases.getStorePromotedProducts();
      await purchases.getAvailablePurchases();
    } catch (error) {
      debugLog('The store could not be prepared', error);
    }
    // The old connection listener goes before the new one comes, so opening the packs again does
    // not pile them up.
    connection.current?.remove();
    connection.current = purchases.onConnectionChange(() => {});
    // A second set of purchase listeners would report the same purchase twice. The `onPurchase` of
    // that first opening stays in use through later renders, which works because it relies on
    // `iap` and `setUser`, and both stay the same.
    if (!listening.current) {
      listening.current = true;
      subscriptions.current.push(
        purchases.onPurchase((p) => void onPurchase(p)),
        purchases.onPurchaseError(() => void MorvelDialogs.showGeneralDialog(SOMETHING_WENT_WRONG, 'Error')),
      );
    }
    // Also reached after a caught failure. The dialog is opened as not dismissible, so it has to
    // be closed from here.
    dialog.close();
  };

  const openPacks = async () => {
    // Comes before the sheet so that the purchase listeners are in place when Buy can be pressed.
    await prepareStore();
    await showAppBottomSheet<void>(
      (close) => (
        <View style={styles.packs} testID="coin-packs">
          <Text style={[styles.packsHeading, fontStyle(800)]} accessibilityRole="header">
            Select Product
          </Text>
          {products.map((p) => (
            <View key={p.id} style={styles.pack}>
              <View style={styles.packText}>
                <Text style={[styles.packTitle, fontStyle(700)]}>{p.title}</Text>
                <Text style={[styles.packDescription, fontStyle(400)]}>{p.description}</Text>
              </View>
              <NeuButton
                label="Buy"
                fontSize={15}
                padding={{ horizontal: 20, vertical: 10 }}
                onPress={() => {
                  // Not awaited: the sheet closes at once and the listeners hear how the purchase
                  // ends. A request that is rejected is just logged.
                  void purchases.requestPurchase(p.id).catch((error: unknown) => debugLog('Store purchase not started', error));
                  close();
                }}
                testID={`buy-${p.id}`}
              />
            </View>
          ))}
        </View>
      ),
      { label: 'Select Product', backgroundColor: '#FAFAFA' },
    );
  };

  const book = async () => {
    const result = await flow.book(store, course, occurrence, 6, 0);
    // Read before the result is settled, so the balance behind the closing dialogs is already the
    // new one.
    await refreshUser();
    await flow.settle(result, { allowOrder: false });
  };

  const coins = withCoins(user);
  // Worked out on each render instead of being stored, so a refreshed user changes the cost row
  // and the button together.
  const figures = coinScreenFigures(coins, course.price);
  const label = figures.button === 'purchase' ? l10n.purchaseCoinsToBook : figures.button === 'pay' ? l10n.payCoinsAndBook(course.price) : l10n.bookForFree;

  return (
    <View style={styles.page} testID="course-pay-ios">
      <ScrollView contentContainerStyle={styles.content}>
        <CourseThumbnail course={course} borderRadius={0} tag={{ at: 'topLeft', color: '#EA1C00' }} />
        <View style={styles.row}>
          <Text style={[styles.title, fontStyle(800)]}>{course.title}</Text>
          <Text style={[styles.value, fontStyle(700)]}>{course.price > 0 ? l10n.rupees(course.price) : l10n.free}</Text>
        </View>
        <View style={styles.thick} />
        <View style={styles.row}>
          <Text style={[styles.label, fontStyle(600)]}>{l10n.coinBalance}</Text>
          <Text style={[styles.value, fontStyle(700)]} testID="coin-balance">
            {coins}
          </Text>
        </View>
        <View style={styles.thick} />
        <View style={styles.row}>
          <Text style={[styles.label, fontStyle(600)]}>{figures.costRow.label === 'required' ? l10n.requiredCoins : l10n.remainingBalance}</Text>
          <Text style={[styles.value, fontStyle(700)]} testID="coin-cost">
            {figures.costRow.coins}
          </Text>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <NeuButton label={label} onPress={() => void (figures.button === 'purchase' ? openPacks() : book())} testID="course-pay-ios-button" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  content: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  title: { flex: 1, fontSize: 18, color: MorvelColors.ink },
  label: { fontSize: 16, color: MorvelColors.ink },
  value: { fontSize: 16, color: MorvelColors.ink },
  thick: { height: 4, backgroundColor: '#FFFFFF' },
  bottom: { padding: 16 },
  packs: { padding: 20, backgroundColor: '#FAFAFA' },
  packsHeading: { fontSize: 18, color: MorvelColors.ink, marginBottom: 12 },
  pack: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  packText: { flex: 1 },
  packTitle: { fontSize: 16, color: MorvelColors.ink },
  packDescription: { fontSize: 13, color: MorvelColors.slate, marginTop: 2 },
});
