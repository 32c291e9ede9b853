import React, { useRef } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Navigator } from '../configs/morvel_navigator';
import { Analytics } from '../core/analytics';
import { AppStores } from '../app_stores';
import { Authentication } from '../core/authentication';
import { useNotifier } from '../core/change_notifier';
import { debugLog } from '../core/debug_log';
import { isJsonObject } from '../core/json_reader';
import { useL10n } from '../core/l10n/use_l10n';
import type { UserModel } from '../models/user_model';
import { Utility } from '../utilities/utility';
import { NeuButton } from '../widgets/neu_button';
import { useScreenTitle } from '../widgets/screen_title';
import { NeumorphicOTPTextField } from './neumorphic_otp_text_field';
import { ResendTimer } from './resend_timer';
import { SignInPage } from './sign_in_page';

const CODE_LENGTH = 4;
const RESEND_SECONDS = 30;

/**
 * Where a verified member goes. A new member (1) always names herself first, with the phone
 * screen left beneath; a returning one (3) starts afresh on whatever she still lacks.
 */
function goOn(status: number, user: UserModel): void {
  if (status === 1) {
    void Navigator.pushReplacementNamed('loginName');
  } else if (status === 3) {
    const next = user.isNameEmpty ? 'loginName' : user.categories === null ? 'personalise' : 'main';
    void Navigator.pushNamedAndRemoveUntil(next, () => false);
  }
}

/** The second sign-in step: the code sent to the number typed on the phone screen. */
export function LoginOtpScreen() {
  const l10n = useL10n();
  useScreenTitle(l10n.verifyTitle);
  const store = useNotifier(AppStores.login);
  const code = useRef('');
  const { width } = useWindowDimensions();

  const onResend = () => {
    void Analytics.instance.track('Login Resend Code Clicked');
    store.resendOtp();
  };

  const onVerify = async () => {
    void Analytics.instance.track('Login Verify OTP Clicked');
    if (code.current.length !== CODE_LENGTH) return Utility.showSnackbar(l10n.otpInvalid);
    store.request.otp = code.current;
    const answer = await store.login();
    if (answer === undefined) return;
    if (answer === false) return Utility.showSnackbar(l10n.somethingWentWrong);
    const error = typeof answer.error === 'string' ? answer.error : null;
    if (answer.status === -1) return Utility.showSnackbar(error ?? l10n.somethingWentWrong);
    const data = answer.data;
    // Any other refusal has no member in it: say what the back end said and stay.
    if (!isJsonObject(data) || !isJsonObject(data.user)) return Utility.showSnackbar(error ?? l10n.somethingWentWrong);
    let user: UserModel;
    try {
      user = store.populateUser(data.user);
    } catch (failure) {
      // A record we cannot read signs nobody in; the member can try again.
      debugLog('sign-in answer without a readable member record', failure);
      return Utility.showSnackbar(l10n.somethingWentWrong);
    }
    Authentication.instance.login(user);
    void Analytics.instance.identifyUser(user);
    if (typeof answer.status === 'number') goOn(answer.status, user);
  };

  return (
    <SignInPage title={l10n.otpTitle} withLogo>
      <Text style={styles.subtitle}>{l10n.otpSubtitle(store.request.mobile ?? '')}</Text>
      <View style={styles.code}>
        <NeumorphicOTPTextField length={CODE_LENGTH} onCodeChanged={(text) => (code.current = text)} />
      </View>
      <View style={styles.actions}>
        <ResendTimer seconds={RESEND_SECONDS} onResend={onResend} />
        <NeuButton
          label={l10n.otpVerify}
          onPress={onVerify}
          loading={store.isBusy}
          padding={{ horizontal: 16, vertical: 14 }}
          // 40% of the width as drawn; a label that needs more, in larger text, takes more.
          style={{ minWidth: width * 0.4, flexShrink: 1 }}
          testID="otp-verify"
        />
      </View>
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: 12, fontSize: 16, color: MorvelColors.slate, ...fontStyle(400) },
  code: { marginTop: 32 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginTop: 40 },
});
