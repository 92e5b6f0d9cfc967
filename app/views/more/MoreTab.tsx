import { useAppServices } from '../../AppServices';
import { logError, openUrl } from '../../platform';
import { MoreTabView } from './MoreTabView';
import { plansUrl, premiumInfoFor } from './premiumInfo';

/** The More tab: premium's selling points and the way to the plans page. */
export default function MoreTab() {
  const { AppConfig, eventTrackingController } = useAppServices();
  return (
    <MoreTabView
      cards={premiumInfoFor(AppConfig.testName)}
      subText={AppConfig.moreTabButtonSubText || 'See plans and pricing'}
      onGetPremium={() => {
        eventTrackingController.subscriptionPlanLinkClicked('plans');
        const url = plansUrl(AppConfig);
        // Straight to the page, not through the signed login link: the site shows it logged out.
        openUrl(url).catch((error: unknown) => logError(`Could not open ${url}`, error));
      }}
    />
  );
}
