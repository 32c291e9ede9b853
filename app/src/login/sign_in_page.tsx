import React, { type ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import logo from '../../assets/images/logo.png';
import { MorvelColors } from '../configs/morvel_colors';
import { MorvelTheme } from '../configs/morvel_theme';
import { decorative } from '../widgets/accessibility';

interface Props {
  title: string;
  /** The phone and code screens open with the logo. */
  withLogo?: boolean;
  /** What stands above the title. */
  lead?: ReactNode;
  children: ReactNode;
  /** Kept at the bottom, above the keyboard. */
  footer?: ReactNode;
}

/** The frame the three sign-in screens share: a scrolling column that makes room for the keyboard. */
export function SignInPage({ title, withLogo = false, lead, children, footer }: Props) {
  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {/* The title names the app: the logo adds nothing for a screen reader. */}
          {withLogo && <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors {...decorative} />}
          {lead}
          <Text style={[MorvelTheme.light.textTheme.displayLarge, styles.title]} role="heading">
            {title}
          </Text>
          {children}
        </ScrollView>
        {footer && <View style={styles.footer}>{footer}</View>}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  // The mark is drawn white for the splash; on these white pages it takes the brand colour.
  logo: { width: 62, height: 80, tintColor: MorvelColors.brand },
  title: { marginTop: 24 },
  footer: { paddingHorizontal: 24, paddingBottom: 16 },
});
