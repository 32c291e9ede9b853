import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MorvelTheme } from '../configs/morvel_theme';
import { useL10n } from '../core/l10n/use_l10n';
import { useScreenTitle } from './screen_title';

/** A plain page with one centred text; the member leaves it with the back action. */
export function MessagePage({ text }: { text: string }) {
  useScreenTitle(text);
  return (
    <View style={styles.page}>
      <Text style={[MorvelTheme.light.defaultTextStyle, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  text: { fontSize: 14, textAlign: 'center' },
});

/** The same page with a text of the catalogue, so it follows the language. */
export function LocalizedMessagePage({ textKey }: { textKey: 'noPageFound' | 'somethingWentWrongRetry' }) {
  const l10n = useL10n();
  return <MessagePage text={l10n[textKey]} />;
}
