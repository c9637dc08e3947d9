/*
 * Draws the top band of a screen and handles its back button. A press returns through the
 * navigation history when there is some, and otherwise opens a tab inside `MainTabs`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { MainStackParamList, TabParamList } from '../app/routes';
import { Icon } from './Icon';
import { colors, spacing } from './theme';
import { Touchable } from './Touchable';

/** The band on top of a pushed screen: round back button and title. */
export function BackHeader({ title, band = colors.background, home }: { title: string; band?: string; home?: keyof TabParamList }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // `home` matters only when there is no history; a screen that leaves it out then lands on
  // `Profile`.
  const handleBack = () => {
    // A screen reached without history (a reload on web) still leads to the tab it belongs to.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTabs', { screen: home ?? 'Profile' });
  };
  // The title is held to one line, so a long one is cut short and the band keeps its height.
  return (
    <View style={[styles.band, { backgroundColor: band }]}>
      <Touchable
        onPress={handleBack}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        hitSlop={8}
        style={styles.back}
        pressedOpacity={0.7}
      >
        <Icon name="arrow-left" size={22} color={colors.text} />
      </Touchable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The radius of 22 is half of 44, which makes the button a circle. With a `hitSlop` of 8 on each
 * side, the requested touch area is 60 by 60.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.selectedFill,
    marginRight: spacing.md,
  },
  title: { flex: 1, color: colors.text, fontSize: 18, fontWeight: '700' },
});
