/*
 * Takes a phone number, has a code requested for it and opens the code screen. Typed text passes
 * through `phoneDigits` into local state, and only Continue copies it into the login store's
 * request, which the code screen goes on using. The store's busy flag both shows the button as
 * loading and stops a second tap. The terms tick stays on this screen and is not part of the
 * request.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import WhatsAppIcon from '../../assets/images/whatsapp.svg';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Navigator } from '../configs/morvel_navigator';
import { Analytics } from '../core/analytics';
import { AppStores } from '../app_stores';
import { useNotifier } from '../core/change_notifier';
import { AppConfig } from '../core/config';
import { useL10n } from '../core/l10n/use_l10n';
import { Utility } from '../utilities/utility';
import { decorative, spokenAs } from '../widgets/accessibility';
import { FormTextField } from '../widgets/form_text_field';
import { NeuButton } from '../widgets/neu_button';
import { NeuCheckbox } from '../widgets/neu_checkbox';
import { useScreenTitle } from '../widgets/screen_title';
import { SignInPage } from './sign_in_page';

/** Digits only, then at most ten: a pasted "+91 98765 43210" keeps "9198765432". */
export const phoneDigits = (text: string) => text.replace(/\D+/g, '').slice(0, 10);

/** The first sign-in step: the member's WhatsApp number, for which a code is sent. */
export function LoginScreen() {
  const l10n = useL10n();
  useScreenTitle(l10n.signInTitle);
  const store = useNotifier(AppStores.login);
  // Starts empty on every mount, even when the store's request still holds a number from before.
  const [number, setNumber] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(true);

  // Tracked on every change, also when the filter leaves the number as it was, as when a letter is
  // typed.
  const onChangeNumber = (text: string) => {
    setNumber(phoneDigits(text));
    void Analytics.instance.track('Login Phone Number Typing');
  };

  // The checks run in a fixed order and the first failure ends the tap: nine digits with the terms
  // unticked give only the message about the number.
  const onContinue = async () => {
    void Analytics.instance.track('Login OTP Triggered');
    // Length alone is enough here, since `phoneDigits` has already dropped everything but digits
    // and cut the rest to ten.
    if (number.length !== 10) return Utility.showSnackbar(l10n.loginNumberInvalid);
    if (!termsAccepted) return Utility.showSnackbar(l10n.loginAcceptTerms);
    // While a call runs, `login()` returns undefined at once, so without this return a second tap
    // would go straight on and open the code screen itself.
    if (store.isBusy) return;
    store.request.mobile = number;
    // The request outlives this screen, and a code left in it from an earlier attempt would turn
    // this call from asking for a code into verifying one.
    store.request.otp = null;
    // The answer is not shown here: the code screen offers a new code if this one failed.
    await store.login();
    void Navigator.pushNamed('loginOtp');
  };

  const openLegal = (path: string) => void Utility.launchUrl(`${AppConfig.legalHost}${path}`);

  // Pressing the terms sentence does not change the tick: inside it only the two links take a
  // press, and the box toggles through its own control.
  return (
    <SignInPage
      title={l10n.loginWelcome}
      withLogo
      footer={
        <NeuButton
          label={l10n.loginContinue}
          onPress={onContinue}
          loading={store.isBusy}
          padding={{ horizontal: 52, vertical: 16 }}
          testID="login-continue"
        />
      }
    >
      <View style={styles.whatsApp}>
        <View {...decorative}>
          <WhatsAppIcon width={24} height={24} />
        </View>
        <Text style={styles.whatsAppLabel}>{l10n.loginEnterWhatsApp}</Text>
      </View>
      <FormTextField
        prefix={l10n.loginCountryPrefix}
        fontSize={20}
        fontWeight={600}
        value={number}
        onChangeText={onChangeNumber}
        placeholder={l10n.loginNumberHint}
        keyboardType="phone-pad"
        inputMode="tel"
        textContentType="telephoneNumber"
        autoComplete="tel-national"
        accessibilityLabel={l10n.loginEnterWhatsApp}
        testID="login-number"
      />
      <View style={styles.terms}>
        <NeuCheckbox value={termsAccepted} onChange={setTermsAccepted} label={l10n.acceptTerms} size={20} testID="login-terms" />
        {/* The terms line is English in both languages: read with an English voice. */}
        <Text style={styles.termsText} {...spokenAs(l10n.loginTermsLead, l10n.localeName)}>
          {l10n.loginTermsLead}{' '}
          <Text style={styles.link} onPress={() => openLegal('/legal/terms-of-use')} role="link">
            {l10n.loginTermsLink}
          </Text>
          {l10n.loginTermsAnd}
          <Text style={styles.link} onPress={() => openLegal('/legal/privacy-policy')} role="link">
            {l10n.loginPrivacyLink}
          </Text>
        </Text>
      </View>
    </SignInPage>
  );
}

/**
 * `link` sets no font size because a nested Text takes over the 13 of `termsText` around it.
 */
const styles = StyleSheet.create({
  whatsApp: { flexDirection: 'row', alignItems: 'center', marginTop: 32 },
  whatsAppLabel: { marginLeft: 8, fontSize: 16, color: MorvelColors.slate, ...fontStyle(500) },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  termsText: { flex: 1, marginLeft: 12, fontSize: 13, color: MorvelColors.slate, ...fontStyle(400) },
  link: { color: MorvelColors.brandText, ...fontStyle(600) },
});
