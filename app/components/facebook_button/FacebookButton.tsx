import { useAppServices } from '../../AppServices';
import { socialSignIn } from '../../platform/socialSignIn';
import { Colors } from '../Colors';
import { SocialButtonBar } from '../SocialButtonBar';
import type { SocialButtonProps } from '../socialSignInTypes';

const logo = require('../../assets/images/facebook-logo.png');

/** Signs in with Facebook; a cancelled or failed sign-in ends quietly. */
export function FacebookButton({ source, onSocialLogin }: SocialButtonProps) {
  const { analytics } = useAppServices();
  const onPress = async () => {
    analytics.trackWithProperties('Social Login Started', { provider: 'facebook', source });
    try {
      const answer = await socialSignIn.facebookLogIn();
      if (!answer) return;
      analytics.trackWithProperties('Social Login Completed', {
        provider: 'facebook',
        uid: answer.userId,
      });
      onSocialLogin(answer.accessToken, 'facebook');
    } catch {
      try {
        socialSignIn.facebookLogOut();
      } catch {
        // Nothing more to undo.
      }
    }
  };
  return (
    <SocialButtonBar
      title="Continue with Facebook"
      logo={logo}
      logoSize={26}
      backgroundColor={Colors.facebookBlue}
      textColor={Colors.white}
      onPress={() => void onPress()}
    />
  );
}
