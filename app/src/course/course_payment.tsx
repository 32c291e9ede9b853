/*
 * Shows the sheet where a course is paid for online, optionally with part of the price taken in
 * coins. The figures are worked out on each render from the course, the signed-in user's balance
 * and the checkbox, and they decide the button's label and whether the coin row appears. The tiles
 * and the button share one handler, which books through the payment flow and then hands the answer
 * back to the same flow to settle.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import gpay from '../../assets/images/gpay.png';
import paytm from '../../assets/images/paytm.png';
import phonepe from '../../assets/images/phonepe.png';
import { AppStores } from '../app_stores';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Authentication } from '../core/authentication';
import { useL10n } from '../core/l10n/use_l10n';
import { BottomNavType } from '../main/bottom_nav_provider';
import type { CourseModel } from '../models/course/course_model';
import type { CourseOccurrenceModel } from '../models/course/course_occurrence_model';
import { NeuButton } from '../widgets/neu_button';
import { NeuCard } from '../widgets/neu_card';
import { NeuCheckbox } from '../widgets/neu_checkbox';
import type { CourseProvider } from './course_provider';
import { defaultPaymentFlowDeps, PaymentFlow, type PaymentFlowDeps } from './payment_flow';

/** What the sheet offers: the coins the box applies and the rupees left to pay. */
export function paymentFigures(price: number, maxCoins: number, balance: number | null, useCoins: boolean) {
  // The smaller of the course's limit and the balance, never below 0; an unknown balance counts as
  // 0. With a limit of 50 and a balance of 120 it gives 50, so a price of 499 leaves 449. The
  // count ignores `useCoins`, so the coin row stays in view after unticking and can be ticked
  // again.
  const coinsToUse = Math.max(0, Math.min(maxCoins, balance ?? 0));
  return { coinsToUse, payableAmount: Math.max(0, price - (useCoins ? coinsToUse : 0)) };
}

/**
 * `store` holds the booking request that the flow fills and sends, so the sheet and its opener
 * work on the same one.
 */
export interface CoursePaymentProps {
  course: CourseModel;
  occurrence: CourseOccurrenceModel;
  store: CourseProvider;
  /** Tests hand in fakes; the app uses the gateway, the services and the dialogs. */
  deps?: PaymentFlowDeps;
}

const openMyClasses = () => AppStores.bottomNav.updateIndex(BottomNavType.classes);

/**
 * The booking sheet: the ways to pay, her coins, and the one button. Every tile books the same
 * way; the gateway offers its own choice of method.
 */
export function CoursePayment({ course, occurrence, store, deps }: CoursePaymentProps) {
  const l10n = useL10n();
  // Coins are applied from the start; she unticks the box to pay the full price.
  const [useCoins, setUseCoins] = useState(true);
  // Created once per opened sheet, so a retry after a failed payment uses the same flow. Other
  // `deps` or texts on a later render are not picked up.
  const [flow] = useState(() => new PaymentFlow(deps ?? defaultPaymentFlowDeps(openMyClasses), l10n));
  // The balance is read straight from `Authentication`, without a subscription, so a change there
  // shows at the next redraw.
  const { coinsToUse, payableAmount } = paymentFigures(course.price, course.maxCoins, Authentication.instance.user?.coins ?? 0, useCoins);

  const bookCourse = async () => {
    // The last argument is the number of coins sent: 50 in the example above, 0 once the box is
    // unticked. The 2 is sent as the payment mode.
    const result = await flow.book(store, course, occurrence, 2, useCoins ? coinsToUse : 0);
    // Here the answer may be an order still to be paid, which the flow takes to the gateway; the
    // coin screen passes false.
    await flow.settle(result, { allowOrder: true });
  };
  const press = () => void bookCourse();
  // Nothing left to pay reads as a free booking, whether the course costs 0 or the coins cover it.
  const label = payableAmount > 0 ? l10n.payRupees(payableAmount) : l10n.bookForFree;

  return (
    <View style={styles.sheet} testID="course-payment">
      <Text style={[styles.heading, fontStyle(800)]} accessibilityRole="header">
        {l10n.onlinePayment}
      </Text>
      <Text style={[styles.subtitle, fontStyle(500)]}>{l10n.payVia}</Text>
      <View style={styles.row}>
        {[
          ['Paytm', paytm],
          ['PhonePe', phonepe],
          ['Google Pay', gpay],
        ].map(([name, picture]) => (
          <NeuCard key={name as string} onPress={press} style={styles.tile} testID={`pay-tile-${name}`}>
            <Image source={picture} style={styles.tileImage} contentFit="contain" accessibilityLabel={l10n.payWith(name as string)} />
          </NeuCard>
        ))}
      </View>
      <View style={styles.row}>
        {[l10n.creditCard, l10n.debitCard, l10n.netBanking].map((method) => (
          <NeuCard key={method} onPress={press} style={styles.tile}>
            <Text style={[styles.tileText, fontStyle(700)]} accessibilityLabel={l10n.payWith(method)}>
              {method}
            </Text>
          </NeuCard>
        ))}
      </View>
      {coinsToUse >= 1 && (
        <View style={styles.coins}>
          <NeuCheckbox value={useCoins} onChange={setUseCoins} label={l10n.useCoins(coinsToUse)} testID="use-coins" />
          <Text style={[styles.coinsText, fontStyle(600)]} onPress={() => setUseCoins(!useCoins)} aria-hidden>
            {l10n.useCoins(coinsToUse)}
          </Text>
        </View>
      )}
      <NeuButton label={label} onPress={press} style={styles.button} testID="course-payment-button" />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24, backgroundColor: MorvelColors.pageBackground },
  heading: { fontSize: 20, color: MorvelColors.ink },
  subtitle: { fontSize: 14, color: MorvelColors.slate, marginTop: 4, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  tile: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  tileImage: { width: '100%', height: 40 },
  tileText: { fontSize: 13, color: MorvelColors.ink, textAlign: 'center' },
  coins: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 8, minHeight: 48 },
  coinsText: { fontSize: 15, color: MorvelColors.ink, flex: 1 },
  button: { marginTop: 12 },
});
