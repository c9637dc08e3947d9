/*
 * Turns the route's `page` parameter into one text page. The parameter becomes a page name,
 * `infoPage` builds the translated title, paragraphs and contacts for that name, and the screen
 * only lays them out. Pressing a contact hands its url to `externalLink`.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { APP_CONFIG } from '../../../api/config';
import type { MainScreenProps } from '../../../app/routes';
import { externalLink } from '../../../platform/externalLink';
import { colors, spacing } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { AccountPage, accountStyles } from './AccountPieces';
import { infoPage, infoPageName } from './infoPages';
import { APP_VERSION_TEXT } from './profileLogic';

/** Help, About, Terms and the privacy policy: short pages, readable without signing anything. */
export default function InfoPageScreen({ route }: MainScreenProps<'InfoPage'>) {
  const { t } = useTranslation();
  // `params` may be absent, so undefined can reach `infoPageName`. Everything below uses the name
  // it answers, not the raw parameter: the name 'help' gives the testID `info-help`.
  const name = infoPageName(route.params?.page);
  // Built again on each render, so the texts follow `t` when the language changes. Contact urls
  // serve as React keys and must differ within a page.
  const page = infoPage(name, t, { email: APP_CONFIG.SUPPORT_EMAIL, whatsapp: APP_CONFIG.SUPPORT_WHATSAPP, version: APP_VERSION_TEXT });
  return (
    <AccountPage title={page.title} testID={`info-${name}`}>
      <View style={accountStyles.section}>
        {page.paragraphs.map((paragraph, index) => (
          // Fixed paragraphs of a fixed page: their place is their identity.
          <Text key={index} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        {page.contacts.map((contact) => (
          <Touchable
            key={contact.url}
            onPress={() => void externalLink.open(contact.url)}
            accessibilityRole="link"
            accessibilityLabel={contact.text}
            style={styles.link}
          >
            <Text style={styles.linkText}>{contact.text}</Text>
          </Touchable>
        ))}
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  paragraph: { color: colors.text, fontSize: 15, lineHeight: 22, marginBottom: spacing.md },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: colors.aqua, fontSize: 15, fontWeight: '600' },
});
