/*
 * Draws the profile tab: a fixed header with avatar, name and phone, and below it a scrolling list
 * of menu sections. What is shown is derived on each render from the stored profile through
 * helpers, while hooks own the actions and switches and hand back state plus callbacks. Rows
 * either navigate, call one of those callbacks or hold a toggle. The sheet that asks for a PIN
 * sits outside the scroll view and is driven by the same hook as the fingerprint toggle.
 */
import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import type { TabScreenProps } from '../../../app/routes';
import { useUserStore } from '../../../store/userStore';
import { colors, radius, spacing } from '../../../ui/theme';
import { Toggle } from '../../../ui/Toggle';
import { Touchable } from '../../../ui/Touchable';
import { BiometricPinSheet } from './BiometricPinSheet';
import { MenuSection, renderMenuItem, renderValueItem } from './MenuItem';
import {
  APP_VERSION_TEXT,
  languageNameKey,
  managementEntryFor,
  profileAvatar,
  profileEmailState,
  profileName,
  profilePhone,
} from './profileLogic';
import { useAvatarChange } from './useAvatarChange';
import { useBiometricSwitch } from './useBiometricSwitch';
import { useNoticeSwitch } from './useNoticeSwitch';
import { useProfileActions } from './useProfileActions';
import { useSignOutElsewhere } from './useSignOutElsewhere';

/**
 * Rows made by `renderMenuItem` and `renderValueItem` use their icon name as React key, so an icon
 * may appear only once within a section. 'shield-check' is used twice, but in two different
 * sections. A new row that reuses an icon of its own section would give two siblings the same key.
 */
export function ProfileScreen({ navigation }: TabScreenProps<'Profile'>) {
  // Both namespaces are requested so that their texts are loaded for this screen. A key without a
  // namespace prefix is looked up in the first one, `translation`, so the order of the list
  // matters. `i18n` is needed for the current language, which is the subtitle of the language row.
  const { t, i18n } = useTranslation(['translation', 'biometric']);
  // The selector subscribes to `profile` alone, so other changes in the store do not redraw the
  // screen through it. A new profile object redraws it, and the name, phone, email and avatar
  // below are worked out again.
  const profile = useUserStore((s) => s.profile);
  // Its row gets no `onPress`, only the toggle as right element. `MenuItem` then draws a plain
  // view instead of a button, so the toggle alone reacts and carries the label for screen readers.
  const noticeSwitch = useNoticeSwitch();
  // One state feeds three places: the toggle, the note under its row and the PIN sheet at the end
  // of the screen. The toggle is locked when the view says so or while `busy` is true, and
  // `asking` opens the sheet. The note is drawn in both switch positions; `view.unavailable` only
  // makes it fainter.
  const biometric = useBiometricSwitch();
  // Without a picture the header draws an account icon on a green disc of the same size. Both
  // variants carry the name as their accessibility label, so a screen reader hears the same thing
  // either way.
  const avatar = profileAvatar(profile);
  // The profile decides the icon, title and subtitle of the management row. The target does not
  // depend on it: the row opens 'Organization' whatever the entry says.
  const entry = managementEntryFor(profile);
  const name = profileName(profile, t);
  // Three cases come out of this. No email state gives a value row reading "not set"; an address
  // that is not confirmed gives a pressable row that says so and opens the edit screen; a
  // confirmed one gives a plain value row without action. The unconfirmed case has to be tested
  // first, because the value row would show the address with no hint that it is still open.
  const emailState = profileEmailState(profile);
  // Null means there is no number: the "not set" text takes its place, in the faint italic style.
  // The style tests for null itself, so the text and its look change together.
  const phone = profilePhone(profile);
  // These callbacks are passed straight to the language row, the two log rows and the sign-out
  // button; the screen keeps no state of its own for them.
  const actions = useProfileActions();
  // `stage` is null when no change is running. Otherwise 'preparing' has its own text and any
  // other value reads as uploading. While it is set, a spinner covers the avatar, the camera
  // button is marked busy and a line under the phone number announces the progress, so all three
  // appear and vanish together.
  const avatarChange = useAvatarChange();
  // The hook receives the navigation as a callback and returns the press handler for the row, so
  // it is the hook that decides when the screen for signing out elsewhere opens.
  const signOutElsewhere = useSignOutElsewhere(() => navigation.navigate('SignOutElsewhere'));
  // Shared by the pencil button in the header, the first menu row and the row of an unconfirmed
  // email, so that all three lead to the same place.
  const editProfile = () => navigation.navigate('EditProfile');
  // Rows for what the app cannot do yet: dimmed, and a tap says so instead of doing nothing.

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('profile.title')}
        </Text>
        <View style={styles.profileCard}>
          <View style={styles.avatarWrap}>
            {avatar ? (
              <Image source={{ uri: avatar }} style={styles.avatar} accessibilityLabel={name} accessibilityRole="image" />
            ) : (
              <View style={[styles.avatar, styles.avatarPlaceholder]} accessibilityLabel={name} accessibilityRole="image">
                <Icon name="account" size={40} color={colors.white} />
              </View>
            )}
            {avatarChange.stage !== null ? (
              <View style={[styles.avatar, styles.avatarBusy]}>
                <ActivityIndicator color={colors.white} accessibilityLabel={t(avatarChange.stage === 'preparing' ? 'profile.avatar_preparing' : 'profile.avatar_uploading')} />
              </View>
            ) : null}
            <Touchable
              style={styles.cameraTouch}
              onPress={avatarChange.choose}
              accessibilityRole="button"
              accessibilityLabel={t('profile.avatar_change')}
              aria-busy={avatarChange.stage !== null}
              testID="profile-avatar-change"
            >
              <View style={styles.cameraBadge}>
                <Icon name="camera" size={13} color={colors.white} />
              </View>
            </Touchable>
          </View>
          <View style={styles.profileText}>
            <Text style={styles.name} numberOfLines={1} testID="profile-name">
              {name}
            </Text>
            <Text style={[styles.phone, phone === null && styles.notSet]} numberOfLines={1} testID="profile-phone">
              {phone ?? t('common.not_set')}
            </Text>
            {avatarChange.stage !== null ? (
              <Text style={styles.avatarProgress} accessibilityLiveRegion="polite" testID="profile-avatar-progress">
                {t(avatarChange.stage === 'preparing' ? 'profile.avatar_preparing' : 'profile.avatar_uploading')}
              </Text>
            ) : null}
          </View>
          <Touchable
            style={styles.editButton}
            accessibilityRole="button"
            accessibilityLabel={t('profile.edit_profile')}
            onPress={editProfile}
            testID="profile-edit"
          >
            <Icon name="pencil" size={18} color={colors.green} />
          </Touchable>
        </View>
      </View>

      <ScrollView contentContainerStyle={styles.content} testID="profile-scroll">
        <MenuSection title={t('profile.title')}>
          {renderMenuItem('account-edit', t('profile.edit_profile'), undefined, editProfile)}
          {emailState && !emailState.confirmed
            ? renderMenuItem('email', t('profile.email'), t('signup.not_confirmed', { email: emailState.email }), editProfile)
            : renderValueItem('email', t('profile.email'), emailState?.email ?? null, t('common.not_set'))}
        </MenuSection>

        <MenuSection title={t('management.title')}>
          {renderMenuItem(entry.glyph, t(entry.titleKey), t(entry.subtitleKey), () => navigation.navigate('Organization'))}
        </MenuSection>

        <MenuSection title={t('profile.settings')}>
          {renderMenuItem('translate', t('profile.language'), t(languageNameKey(i18n.language)), actions.changeLanguage)}
          {renderMenuItem(
            'bell',
            t('profile.notifications'),
            undefined,
            undefined,
            false,
            <Toggle value={noticeSwitch.on} onValueChange={noticeSwitch.flip} label={t('profile.notifications')} testID="profile-notifications" />,
          )}
        </MenuSection>

        <MenuSection title={t('profile.security')}>
          {renderMenuItem('shield-check', t('security.menu_title'), t('security.menu_desc'), () => navigation.navigate('Security'))}
          {renderMenuItem('lock-reset', t('profile.change_password'), undefined, () => navigation.navigate('ChangePassword'))}
          {renderMenuItem('logout', t('profile.logout_all'), t('profile.logout_all_desc'), signOutElsewhere)}
          {renderMenuItem(
            'fingerprint',
            t('profile.biometric'),
            undefined,
            undefined,
            false,
            <Toggle
              value={biometric.view.on}
              onValueChange={biometric.flip}
              disabled={biometric.view.disabled || biometric.busy}
              label={t('profile.biometric')}
              testID="profile-biometric"
            />,
          )}
          <Text style={[styles.biometricNote, biometric.view.unavailable && styles.biometricUnavailable]} accessibilityLiveRegion="polite" testID="profile-biometric-note">
            {t(biometric.view.noteKey)}
          </Text>
        </MenuSection>

        <MenuSection title={t('profile.help_center')}>
          {renderMenuItem('help-circle', t('profile.help_center'), undefined, () => navigation.navigate('InfoPage', { page: 'help' }))}
          {renderMenuItem('information', t('profile.about'), undefined, () => navigation.navigate('InfoPage', { page: 'about' }))}
          {renderMenuItem('file-document', t('profile.terms'), undefined, () => navigation.navigate('InfoPage', { page: 'terms' }))}
          {renderMenuItem('shield-check', t('profile.privacy'), undefined, () => navigation.navigate('InfoPage', { page: 'privacy' }))}
          {renderMenuItem('file-export', t('profile.export_logs'), undefined, actions.exportLogs)}
          {renderMenuItem('cloud-upload', t('profile.upload_logs'), undefined, actions.uploadLogs)}
        </MenuSection>

        <Touchable
          style={styles.logout}
          pressedOpacity={0.7}
          onPress={actions.signOut}
          accessibilityRole="button"
          accessibilityLabel={t('profile.logout')}
        >
          <Icon name="logout" size={22} color={colors.dangerRed} />
          <Text style={styles.logoutText}>{t('profile.logout')}</Text>
        </Touchable>

        <Touchable
          style={styles.deleteAccount}
          pressedOpacity={0.7}
          onPress={() => navigation.navigate('DeleteAccount')}
          accessibilityRole="button"
          accessibilityLabel={t('profile.delete_account')}
          accessibilityHint={t('profile.delete_account_desc')}
          testID="profile-delete-account"
        >
          <Icon name="cancel" size={20} color={colors.errorRed} />
          <Text style={styles.deleteAccountText}>{t('profile.delete_account')}</Text>
        </Touchable>

        <Text style={styles.version}>{t('profile.version', { version: APP_VERSION_TEXT })}</Text>
      </ScrollView>
      <BiometricPinSheet visible={biometric.asking} method={biometric.method} onSubmit={biometric.submitPin} onClose={biometric.closeSheet} />
    </View>
  );
}

/**
 * The camera's touch box is 44 wide and hangs 12 outside the 70-wide avatar, so it spans 38 to 82
 * on each axis. The 24-wide badge centred in it lies from 48 to 72, just 2 over the avatar's edge.
 * Changing one of these sizes moves the badge. `avatarBusy` has no size of its own: it is combined
 * with `avatar`, which makes the overlay cover the picture exactly.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.md },
  title: { color: colors.text, fontSize: 26, fontWeight: '800', marginBottom: spacing.lg },
  profileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    padding: spacing.lg,
  },
  avatarWrap: { width: 70, height: 70, marginRight: spacing.lg },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  avatarPlaceholder: { backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
  avatarBusy: { position: 'absolute', left: 0, top: 0, backgroundColor: colors.overlayStrong, alignItems: 'center', justifyContent: 'center' },
  avatarProgress: { color: colors.aqua, fontSize: 13, marginTop: 4 },
  // A fingertip's box around the small badge on the avatar's corner.
  cameraTouch: { position: 'absolute', right: -12, bottom: -12, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cameraBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.blue,
    borderWidth: 2,
    borderColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1 },
  name: { color: colors.text, fontSize: 20, fontWeight: '700' },
  phone: { color: colors.textMuted, fontSize: 14, marginTop: 4 },
  notSet: { color: colors.textFaint, fontStyle: 'italic' },
  editButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.greenTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xl * 2 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.dangerRed,
    borderRadius: radius.lg,
    paddingVertical: 14,
    gap: spacing.sm,
  },
  logoutText: { color: colors.dangerRed, fontSize: 16, fontWeight: '700' },
  deleteAccount: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginTop: spacing.md,
    gap: spacing.sm,
  },
  deleteAccountText: { color: colors.errorRed, fontSize: 15, fontWeight: '600' },
  // The switch's state or why it cannot be turned on, in full under its row.
  biometricNote: { color: colors.textMuted, fontSize: 13, paddingHorizontal: spacing.lg, paddingBottom: spacing.md, marginTop: -spacing.xs },
  biometricUnavailable: { color: colors.textFaint },
  version: { color: colors.textFaint, fontSize: 12, textAlign: 'center', marginTop: spacing.lg },
});
