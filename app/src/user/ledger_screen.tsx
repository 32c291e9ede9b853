/*
 * Shows the coin statement as a list of rows and the member's balance in the header. The rows come
 * from a store owned by this screen: the first page is requested after mounting, and reaching the
 * end of the list asks for the next. The balance comes from the signed-in user instead, so loading
 * pages does not change it. Rows appear in the order the store received them; nothing here sorts
 * them.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Authentication } from '../core/authentication';
import { useNotifier } from '../core/change_notifier';
import type { UserLedgerModel } from '../models/user_ledger_model';
import { MoreSvgAssets } from '../utilities/more_svg_assets';
import { Utility } from '../utilities/utility';
import { RowList } from '../widgets/row_list';
import type { RenderRow } from '../widgets/row_list_props';
import { UserLedgerProvider } from './user_ledger_provider';

const CREDIT_GREEN = '#099C06';
const DEBIT_RED = '#D63907';
const Coin = MoreSvgAssets.coin;

function LedgerRow({ item }: { item: UserLedgerModel }) {
  // This one flag decides the sign, the word and the colour, so the three cannot disagree.
  const credit = item.isCredit;
  // The sign is added here: 50 coins read "+ 50" for a credit and "- 50" for a debit. The same
  // text goes into the row's spoken label.
  const amount = `${credit ? '+' : '-'} ${item.coins}`;
  return (
    <View style={styles.row} accessible aria-label={`${item.addedOn}. ${item.details}. ${amount} coins, ${credit ? 'credit' : 'debit'}`} testID={`ledger-row-${item.id}`}>
      <Text style={[styles.when, fontStyle(500)]}>{item.addedOn}</Text>
      <View style={styles.line}>
        <Text style={[styles.details, fontStyle(600)]}>{item.details}</Text>
        <View style={styles.amountBox}>
          <Text style={[styles.amount, fontStyle(800)]}>{amount}</Text>
          <Text style={[styles.kind, fontStyle(700), { color: credit ? CREDIT_GREEN : DEBIT_RED }]}>{credit ? 'CREDIT' : 'DEBIT'}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const renderItem: RenderRow<UserLedgerModel> = ({ item }) => <LedgerRow item={item} />;

/** Her coin statement, newest first, with the balance she had when it opened. */
export function LedgerScreen() {
  const navigation = useNavigation();
  // Read once and kept in state, so a later change of the session's user object does not replace
  // it while the screen is open.
  const [user] = useState(() => Authentication.instance.user);
  const [store] = useState(() => new UserLedgerProvider());
  useNotifier(store);
  // The cleanup ties the store's life to the screen: it is disposed of on unmount.
  useEffect(() => () => store.dispose(), [store]);
  useEffect(() => {
    void store.getTransactions();
  }, [store]);

  // Runs before the screen is painted, so the title and balance are there from the first frame.
  // Without a user the header has no right-hand part, and a user without a coin count shows 0.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Wallet',
      headerRight: user
        ? () => (
            <View style={styles.balance} testID="ledger-balance" accessible aria-label={`${user.coins ?? 0} Coins`}>
              {Coin && <Coin width={20} height={20} />}
              <Text style={[styles.balanceText, fontStyle(700)]}>{`${user.coins ?? 0} Coins`}</Text>
            </View>
          )
        : undefined,
    });
  }, [navigation, user]);

  // The end of the list may be reported more than once. That does no harm, because the store
  // ignores the request while a page is loading or when the last answer announced no further page.
  return (
    <View style={styles.page} testID="ledger-screen">
      <RowList
        data={store.transactions}
        renderItem={renderItem}
        keyExtractor={(t) => t.id}
        onEndReached={() => store.getTransactionsNextPage()}
        onEndReachedThreshold={0.3}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={store.loading ? <View style={styles.loader}>{Utility.loader()}</View> : null}
      />
    </View>
  );
}

/**
 * Declared at module level so its identity is stable; a component defined during render would be
 * remounted each time.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  when: { fontSize: 12, color: MorvelColors.greyText },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4, gap: 12 },
  details: { flex: 1, fontSize: 15, color: MorvelColors.ink },
  amountBox: { alignItems: 'flex-end' },
  amount: { fontSize: 16, color: MorvelColors.ink },
  kind: { fontSize: 12, marginTop: 2 },
  divider: { height: 1, backgroundColor: '#E6EBEB' },
  loader: { paddingVertical: 12, alignItems: 'center' },
  balance: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  balanceText: { fontSize: 15, color: MorvelColors.ink },
});
