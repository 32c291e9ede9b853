/*
 * Lists a receipt's fields as rows of label and value, under the customer's name when there is
 * one. The receipt is first turned into an ordered array of pairs, with null marking a row to
 * leave out, and the rest is drawn in that order.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { useL10n } from '../core/l10n/use_l10n';
import type { ReceiptModel } from '../models/user_course_model';
import { formatDayMonthYear } from '../utilities/date_format';

/**
 * Numbers get two decimals, so 499 becomes `Rs. 499.00`; an amount that arrives as text keeps its
 * own digits.
 */
const rupees = (amount: number | string) => `Rs. ${typeof amount === 'number' ? amount.toFixed(2) : amount}`;

/** The receipt of a paid booking, as issued. */
export function ReceiptScreen({ receipt }: { receipt: ReceiptModel }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  // A layout effect sets the title before the screen is painted, and again when the translated
  // title changes.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: l10n.receiptTitle });
  }, [navigation, l10n.receiptTitle]);

  // Coins need a count above zero, and the two tax rows need something paid: with a price of 499
  // and 0 paid, the paid row reads `Rs. 0.00` and both tax rows are left out. Only null drops a
  // row; an empty string would still be drawn beside its label.
  const rows: Array<[string, string | null]> = [
    [l10n.receiptNumber, receipt.receiptNumber],
    [l10n.receiptDate, formatDayMonthYear(receipt.issuedAt)],
    [l10n.receiptCourse, receipt.courseTitle],
    [l10n.receiptPrice, rupees(receipt.amount)],
    [l10n.receiptCoins, receipt.coins > 0 ? String(receipt.coins) : null],
    [l10n.receiptPaid, rupees(receipt.paid)],
    [l10n.receiptTaxable, receipt.paid > 0 ? rupees(receipt.taxableValue) : null],
    [l10n.receiptTax(receipt.taxPercent), receipt.paid > 0 ? rupees(receipt.tax) : null],
    [l10n.receiptSac, receipt.sacCode],
    [l10n.receiptGstin, receipt.gstin],
    [l10n.receiptMethod, receipt.paymentMethod],
    [l10n.receiptOrder, receipt.orderId],
    [l10n.receiptReference, receipt.paymentReference],
  ];
  // The label serves as the row's key, so no two rows may share one.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="receipt-screen">
      {receipt.customerName && <Text style={[styles.name, fontStyle(700)]}>{receipt.customerName}</Text>}
      {rows.map(([label, value]) =>
        value === null ? null : (
          <View key={label} style={styles.row} accessible aria-label={`${label}: ${value}`}>
            <Text style={[styles.label, fontStyle(500)]}>{label}</Text>
            <Text style={[styles.value, fontStyle(700)]} selectable>
              {value}
            </Text>
          </View>
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  content: { padding: 16, gap: 4 },
  name: { fontSize: 18, color: MorvelColors.ink, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#ECEFEF' },
  label: { fontSize: 14, color: MorvelColors.slate, flexShrink: 0 },
  value: { fontSize: 14, color: MorvelColors.ink, flexShrink: 1, textAlign: 'right' },
});
