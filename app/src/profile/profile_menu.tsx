/*
 * Builds the settings menu and carries out the choice made in it. Simple choices open a sheet, a
 * route, a web page or the export dialog; the three that end a sign-in first go through a
 * confirmation. Where the back end has a part in it, its answer is awaited before `logOut`, so a
 * failed call leaves her signed in with a message. One `UserService` is passed down to the steps
 * that need it, which lets a caller supply its own.
 */
import { format } from 'date-fns/format';
import { hi } from 'date-fns/locale/hi';
import { Analytics } from '../core/analytics';
import { Navigator } from '../configs/morvel_navigator';
import { AppConfig } from '../core/config';
import type { AppLocalizations } from '../core/l10n/app_localizations';
import { showLanguageSheet } from '../settings/language_screen';
import { logOut } from '../user/log_out';
import { UserService } from '../user/user_service';
import { Utility } from '../utilities/utility';
import { askConfirmation } from '../widgets/confirm_dialog';
import { showMenuSheet, type MenuItem } from '../widgets/menu_sheet';
import { showDataExport } from './data_export_dialog';

/**
 * Ties the menu's keys to the cases in `openSettingsMenu`. A new key needs an item and a case, or
 * choosing it falls to the default and does nothing.
 */
export type SettingsChoice = 'language' | 'notifications' | 'tnc' | 'privacy' | 'help' | 'data' | 'logout' | 'logoutEverywhere' | 'deleteAccount' | 'version';

const DELETE_RED = '#AF1010';

/**
 * `version` is the finished text for the last row, shown as it comes.
 */
export function settingsItems(l10n: AppLocalizations, version: string): MenuItem<SettingsChoice>[] {
  return [
    { key: 'language', label: l10n.menuLanguage },
    { key: 'notifications', label: l10n.notificationsTitle },
    { key: 'tnc', label: l10n.menuTerms },
    { key: 'privacy', label: l10n.menuPrivacy },
    { key: 'help', label: l10n.menuHelp },
    { key: 'data', label: l10n.menuDownloadData },
    { key: 'logout', label: l10n.menuLogout },
    { key: 'logoutEverywhere', label: l10n.menuLogoutEverywhere },
    { key: 'deleteAccount', label: l10n.menuDeleteAccount, color: DELETE_RED },
    // Shown for her to read out to support; choosing it does nothing.
    { key: 'version', label: version, inert: true },
  ];
}

/** The WhatsApp chat with support: the click-to-chat address followed by the number. */
export function supportChatUrl(): string {
  // Keeps digits only, so a number written as +00 123-456 becomes 00123456. If no digit is left,
  // the plain address is used without a trailing slash.
  const number = AppConfig.whatsappSupportNumber.replace(/[^0-9]/g, '');
  return number ? `${AppConfig.whatsappSupportUrl}/${number}` : AppConfig.whatsappSupportUrl;
}

/** The gear's menu, and what each choice does. */
export async function openSettingsMenu(l10n: AppLocalizations, version: string, users: UserService = new UserService()): Promise<void> {
  // Waits for the sheet before acting. A result with no case of its own, the version row included,
  // ends here quietly.
  const choice = await showMenuSheet(l10n.profileSettings, settingsItems(l10n, version), 'settings-menu');
  switch (choice) {
    case 'language':
      void Analytics.instance.track('Profile Language Clicked');
      await showLanguageSheet({ dismissible: true });
      return;
    case 'notifications':
      await Navigator.pushNamed('notificationSettings');
      return;
    case 'tnc':
      await Utility.launchUrl(`${AppConfig.legalHost}/legal/terms-of-use`);
      return;
    case 'privacy':
      await Utility.launchUrl(`${AppConfig.legalHost}/legal/privacy-policy`);
      return;
    case 'help':
      await Utility.launchUrl(supportChatUrl());
      return;
    case 'data':
      // Returns once the export dialog has closed, not when the file is ready.
      await showDataExport(l10n, users);
      return;
    case 'logout':
      return confirmLogout(l10n);
    case 'logoutEverywhere':
      return confirmLogoutEverywhere(l10n, users);
    case 'deleteAccount':
      return confirmDeleteAccount(l10n, users);
    default:
      return;
  }
}

async function confirmLogout(l10n: AppLocalizations): Promise<void> {
  const yes = await askConfirmation({
    title: l10n.logoutQuestion,
    cancelLabel: l10n.dialogCancel,
    confirmLabel: l10n.menuLogout,
    testID: 'logout-dialog',
  });
  if (!yes) return;
  // Tracked ahead of `logOut`, so the event is raised while she is still signed in. It follows the
  // answer, so a cancelled dialog records nothing.
  void Analytics.instance.track('Profile Logout Clicked');
  logOut();
}

/** After a lost phone: every sign-in of hers ends, this one too. */
async function confirmLogoutEverywhere(l10n: AppLocalizations, users: UserService): Promise<void> {
  const yes = await askConfirmation({
    title: l10n.logoutEverywhereQuestion,
    message: l10n.logoutEverywhereMessage,
    cancelLabel: l10n.dialogCancel,
    confirmLabel: l10n.menuLogoutEverywhere,
    testID: 'logout-everywhere-dialog',
  });
  if (!yes) return;
  // The back end goes first: if it does not confirm, this sign-in stays too and she can try again
  // from the menu.
  if (!(await users.logoutEverywhere())) return Utility.showSnackbar(l10n.logoutEverywhereFailed);
  logOut();
}

/** The day her account goes, in her language: "22 January 2026" or "22 जनवरी 2026". */
export function deletionDate(due: Date, l10n: AppLocalizations): string {
  // Hindi alone gets a locale; any other language falls to the English month names date-fns uses
  // by default. A single `d` writes the day without a leading zero, as in "5 March 2026", and the
  // day is taken in the device's time zone.
  return l10n.localeName === 'hi' ? format(due, 'd MMMM yyyy', { locale: hi }) : format(due, 'd MMMM yyyy');
}

/** Asked twice, the second time in red; then she is signed out everywhere until it is done or she returns. */
async function confirmDeleteAccount(l10n: AppLocalizations, users: UserService): Promise<void> {
  const first = await askConfirmation({
    title: l10n.deleteAccountQuestion,
    message: l10n.deleteAccountMessage,
    cancelLabel: l10n.dialogCancel,
    confirmLabel: l10n.deleteAccountContinue,
    testID: 'delete-account-dialog',
  });
  // Turning down either question leaves before any request is made, so nothing has to be undone.
  if (!first) return;
  const second = await askConfirmation({
    title: l10n.deleteAccountConfirmQuestion,
    message: l10n.deleteAccountConfirmMessage,
    cancelLabel: l10n.dialogCancel,
    confirmLabel: l10n.deleteAccountConfirm,
    destructive: true,
    testID: 'delete-account-confirm-dialog',
  });
  if (!second) return;
  const due = await users.deleteAccount();
  // `deleteAccount` gives the due date or false; the strict test also narrows `due` to a Date for
  // the message below.
  if (due === false) return Utility.showSnackbar(l10n.deleteAccountFailed);
  Utility.showSnackbar(l10n.deleteAccountScheduled(deletionDate(due, l10n)));
  // Reached only once the deletion has been accepted, after the message with its date has been
  // raised.
  logOut();
}
