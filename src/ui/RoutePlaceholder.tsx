import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** Stands in for a screen that is not built yet: shows its route name. */
export function RoutePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.text} accessibilityRole="header">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  text: { color: colors.text, fontSize: 20 },
});
