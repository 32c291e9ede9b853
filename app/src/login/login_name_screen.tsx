/*
 * Asks a newly signed-in member for a name, sends it to the back end and moves on to the next step
 * of sign-in. A tap runs a fixed chain: validate, copy the current record with the new name,
 * update, then store the copy and navigate. A failure at an earlier step ends the chain, so the
 * local record changes after the back end has accepted the name and not before.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Navigator } from '../configs/morvel_navigator';
import { Analytics } from '../core/analytics';
import { Authentication } from '../core/authentication';
import { BaseResponse } from '../core/base_response';
import { useL10n } from '../core/l10n/use_l10n';
import { Validate } from '../core/validate';
import { UserModel } from '../models/user_model';
import { UserProvider } from '../user/user_provider';
import { Utility } from '../utilities/utility';
import { FormTextField } from '../widgets/form_text_field';
import { NeuButton } from '../widgets/neu_button';
import { decorative } from '../widgets/accessibility';
import { useScreenTitle } from '../widgets/screen_title';
import { SelectedIcon } from '../widgets/selected_icon';
import { SignInPage } from './sign_in_page';

/** After a verified number: the name the community will know her by. */
export function LoginNameScreen() {
  const l10n = useL10n();
  useScreenTitle(l10n.nameTitle);
  // The initializer function makes one provider per mounted screen instead of one per render; the
  // effect below disposes it on unmount.
  const [userProvider] = useState(() => new UserProvider());
  const [name, setName] = useState('');
  useEffect(() => () => userProvider.dispose(), [userProvider]);

  // Falls back to an empty string, so the screen still renders when nobody is signed in.
  const mobile = Authentication.instance.user?.mobile ?? '';

  // No busy guard: every tap that passes the check sends its own update.
  const onAddName = async () => {
    // Checked as typed: a trailing space is part of the name that is sent.
    const valid = Validate.name(name, l10n);
    // The validator gives true or the message to show, so the test must be against true itself: a
    // message is a truthy string.
    if (valid !== true) return Utility.showSnackbar(valid);
    // Read at the time of the tap, not of the render, so the update starts from the latest record.
    const current = Authentication.instance.user;
    if (!current) return;
    // Copies the whole record and replaces the name; the signed-in record stays untouched until
    // the update succeeds.
    const user = new UserModel({ ...current, name });
    const result = await userProvider.update(user);
    // A result of another kind counts as failure. The member stays here with the typed name still
    // in the field and can tap again.
    if (!(result instanceof BaseResponse)) return Utility.showSnackbar(l10n.loginNameFailed);
    void Analytics.instance.track('OnBoarding Name Filled');
    // Our record with the new name is kept, not the one the answer carries.
    Authentication.instance.login(user);
    // Null categories mean that no interests are stored yet, so that member goes to 'personalise';
    // one with '["Yoga"]' goes to 'main'. The record is stored first, so the next screen finds the
    // new name.
    void Navigator.pushReplacementNamed(user.categories === null ? 'personalise' : 'main');
  };

  return (
    <SignInPage
      title={l10n.loginNameHeading}
      lead={
        <View style={styles.verified}>
          <View {...decorative}>
            <SelectedIcon size={24} />
          </View>
          <Text style={styles.verifiedText}>{l10n.loginNameVerified(mobile)}</Text>
        </View>
      }
      footer={<NeuButton label={l10n.loginNameAdd} onPress={onAddName} padding={{ horizontal: 52, vertical: 16 }} testID="login-name-add" />}
    >
      <Text style={styles.question}>{l10n.loginNameQuestion}</Text>
      <FormTextField
        value={name}
        onChangeText={setName}
        placeholder={l10n.loginNameHint}
        autoFocus
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        accessibilityLabel={l10n.loginNameHint}
        testID="login-name"
      />
    </SignInPage>
  );
}

/**
 * The font style is spread last in these entries, so its values win over a property of the same
 * name set before it.
 */
const styles = StyleSheet.create({
  verified: { flexDirection: 'row', alignItems: 'center' },
  verifiedText: { marginLeft: 8, fontSize: 14, color: MorvelColors.slate, ...fontStyle(500) },
  question: { marginTop: 24, fontSize: 18, color: MorvelColors.slate, ...fontStyle(600) },
});
