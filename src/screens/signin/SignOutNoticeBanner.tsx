/*
 * Shows the stored reason for an automatic sign-out as a banner with a close button, and nothing
 * when there is none. The reason lives in a shared store, so it can be set before this banner
 * exists. Closing the banner and unmounting it both reset the reason to null.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useSignOutNotice } from '../../store/signOutNotice';
import { Icon } from '../../ui/Icon';
import { colors, radius, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';

/** Why the app signed out by itself (the account was deleted, the session ended), until closed or signed in again. */
export function SignOutNoticeBanner() {
  const { t } = useTranslation();
  const notice = useSignOutNotice((s) => s.notice);
  // Also the effect's only dependency: if this function changed between renders, the cleanup would
  // run and close the notice early.
  const setNotice = useSignOutNotice((s) => s.setNotice);
  // Signing in again replaces the sign-in stack; the notice is about the account before.
  useEffect(() => () => setNotice(null), [setNotice]);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (notice === null) return null;
  // Any other reason gets the session-ended text and the amber icon.
  const deleted = notice === 'account_deleted';
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="signout-notice">
      <Icon name={deleted ? 'check-circle' : 'information'} size={20} color={deleted ? colors.successGreen : colors.amber} />
      <Text style={styles.text}>{deleted ? t('profile.account_deleted') : t('forgot.session_ended')}</Text>
      <Touchable onPress={() => setNotice(null)} accessibilityRole="button" accessibilityLabel={t('common.close')} style={styles.close}>
        <Icon name="close-circle" size={20} color={colors.textMuted} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.successTintSoft,
    borderColor: colors.successTint,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingLeft: spacing.md,
    marginBottom: spacing.lg,
  },
  text: { flex: 1, color: colors.text, fontSize: 14, lineHeight: 20, paddingVertical: spacing.md },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
