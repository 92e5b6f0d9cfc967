import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Colors, FontStyles } from '../../components';
import { useFocusableWhenScrolling } from '../../components/useFocusableWhenScrolling';
import { imageForScreenDensity } from '../../platform';
import { Icon } from '../../platform/iconFont';
import type { PremiumInfoCard } from './premiumInfo';

const logo = require('../../assets/images/logo.png');

export interface MoreTabViewProps {
  cards: readonly PremiumInfoCard[];
  /** The line under the button. */
  subText: string;
  onGetPremium: () => void;
}

function PremiumCard({ card }: { card: PremiumInfoCard }) {
  return (
    <View style={styles.card} testID="premium-card">
      <View style={styles.cardHeader}>
        <Icon name={card.icon} size={20} color={Colors.premiumStar} />
        <Text style={styles.cardTitle} accessibilityRole="header">
          {card.title}
        </Text>
      </View>
      <Text style={styles.cardDetails}>{card.details}</Text>
    </View>
  );
}

/** What premium offers and the button to the plans page. */
export function MoreTabView({ cards, subText, onGetPremium }: MoreTabViewProps) {
  const insets = useSafeAreaInsets();
  const scrolling = useFocusableWhenScrolling();
  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top }]} testID="more-tab">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} {...scrolling}>
        <Image
          source={imageForScreenDensity(logo)}
          style={styles.logo}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Velmora"
        />
        {cards.map((card) => (
          <PremiumCard key={card.title} card={card} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          style={styles.button}
          onPress={onGetPremium}
          accessibilityLabel="Get Premium"
          testID="get-premium"
        >
          <Text style={styles.buttonText}>Get Premium</Text>
        </Button>
        <Text style={styles.subText}>{subText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.brandSecondary },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  logo: { width: 200, height: 45, alignSelf: 'center', marginBottom: 20 },
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    marginBottom: 15,
  },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.brandSecondaryLight,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  cardTitle: {
    ...FontStyles.bold,
    color: Colors.white,
    fontSize: 15,
    marginLeft: 8,
    flexShrink: 1,
  },
  cardDetails: {
    ...FontStyles.default,
    color: Colors.black,
    fontSize: 15,
    lineHeight: 20,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  footer: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 12 },
  button: {
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.brandPrimary,
    alignSelf: 'stretch',
  },
  buttonText: { ...FontStyles.bold, color: Colors.white, fontSize: 18 },
  subText: {
    ...FontStyles.default,
    color: Colors.white,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
  },
});
