import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';

/** A one-line warning strip for places whose content needs the network. */
export function NoInternetBanner() {
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <Text style={styles.text} numberOfLines={1}>
        No Internet Connection
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 3 },
  text: { textAlign: 'center', color: Colors.brandDanger, fontFamily: 'Tondo-Bold' },
});
