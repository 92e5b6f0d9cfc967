import { useAppServices } from '../../AppServices';
import { logError } from '../../platform';
import { socialSignIn } from '../../platform/socialSignIn';
import { Colors } from '../Colors';
import { SocialButtonBar } from '../SocialButtonBar';
import type { SocialButtonProps } from '../socialSignInTypes';

const logo = require('../../assets/images/google-logo.png');

/** Signs in with Google; a failure is logged and nothing is shown. */
export function GoogleButton({ source, onSocialLogin }: SocialButtonProps) {
  const { analytics } = useAppServices();
  const onPress = async () => {
    analytics.trackWithProperties('Social Login Started', { provider: 'google', source });
    try {
      const answer = await socialSignIn.googleSignIn();
      analytics.trackWithProperties('Social Login Completed', {
        provider: 'google',
        uid: answer.userId,
      });
      onSocialLogin(answer.accessToken, 'google_oauth2');
    } catch (error) {
      logError('Google sign-in failed', error);
    }
  };
  return (
    <SocialButtonBar
      title="Continue with Google"
      logo={logo}
      logoSize={28}
      backgroundColor={Colors.white}
      textColor={Colors.grayDark}
      onPress={() => void onPress()}
    />
  );
}
