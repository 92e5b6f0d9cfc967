import { useAppServices } from '../../AppServices';
import { type AppleWebFlowSettings } from '../../platform';
import { socialSignIn } from '../../platform/socialSignIn';
import { Colors } from '../Colors';
import { SocialButtonBar } from '../SocialButtonBar';
import type { SocialButtonProps } from '../socialSignInTypes';

const logo = require('../../assets/images/apple-logo.png');

export interface AppleButtonProps extends SocialButtonProps {
  /** The web-based flow's client id and return address (Android). */
  webFlow: AppleWebFlowSettings;
}

/** Signs in with Apple; failures, cancelling included, are ignored. */
export function AppleButton({ source, onSocialLogin, webFlow }: AppleButtonProps) {
  const { analytics } = useAppServices();
  const onPress = async () => {
    analytics.trackWithProperties('Social Login Started', { provider: 'apple', source });
    try {
      const answer = await socialSignIn.appleSignIn(webFlow);
      if (!answer.idToken) return;
      onSocialLogin({ id_token: answer.idToken, name: answer.name }, 'apple');
      analytics.trackWithProperties('Social Login Completed', { provider: 'apple' });
    } catch {
      // The learner cancelled or the facility failed: nothing to show.
    }
  };
  return (
    <SocialButtonBar
      title="Continue with Apple"
      logo={logo}
      logoSize={28}
      backgroundColor={Colors.white}
      textColor={Colors.grayDark}
      onPress={() => void onPress()}
    />
  );
}
