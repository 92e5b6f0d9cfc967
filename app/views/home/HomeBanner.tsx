import { StyleSheet, Text, View } from 'react-native';

import { Button, Colors, FontStyles } from '../../components';
import { openOutside } from './contentLinks';

export interface HomeBannerProps {
  text: string;
  buttonText: string;
  buttonUrl: string;
  onClick: () => void;
}

/** A dark strip with a message and a button that opens an address outside the app. */
export function HomeBanner({ text, buttonText, buttonUrl, onClick }: HomeBannerProps) {
  const onPress = () => {
    onClick();
    openOutside(buttonUrl);
  };
  return (
    <View style={styles.strip} testID="home-banner">
      <Text style={styles.text}>{text}</Text>
      <Button style={styles.button} onPress={onPress} accessibilityLabel={buttonText}>
        <Text style={styles.buttonText}>{buttonText}</Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: Colors.homeBannerBackground,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
    paddingHorizontal: 5,
    gap: 8,
  },
  text: { ...FontStyles.bold, fontSize: 15, color: Colors.white },
  button: {
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.white,
    backgroundColor: Colors.brandPrimary,
    paddingHorizontal: 12,
  },
  buttonText: { ...FontStyles.bold, color: Colors.white },
});
