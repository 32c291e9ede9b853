import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { useL10n } from '../core/l10n/use_l10n';

/** A part of the app still to come: its tab or screen shows this until it lands. */
export function ComingSoon() {
  const l10n = useL10n();
  return (
    <View style={styles.page} testID="coming-soon">
      <Text style={[styles.text, fontStyle(600)]}>{l10n.comingSoon}</Text>
    </View>
  );
}

/** The same as a screen of its own, with a bar and a back button. */
export function ComingSoonPage({ title }: { title: string }) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title });
  }, [navigation, title]);
  return <ComingSoon />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: MorvelColors.pageBackground },
  text: { fontSize: 18, color: MorvelColors.slate, textAlign: 'center' },
});
