import { createContext, useContext } from 'react';

import { showPremiumNotice } from '../../components';
import { openUrl } from '../../platform';
import { ROOT_ROUTES, type AppRouteName } from '../../navigation/routes';

/** What a tap on a content card may do beyond its own sheet. */
export interface ContentLinkHandlers {
  navigate(route: AppRouteName, params?: object): void;
  openUrl(url: string): void;
  showPremiumNotice(): void;
}

const defaultHandlers: ContentLinkHandlers = {
  navigate: () => undefined,
  openUrl: (url) => {
    openOutside(url);
  },
  showPremiumNotice,
};

/** The home tab hands its navigation to every card through this. */
export const ContentLinkContext = createContext<ContentLinkHandlers>(defaultHandlers);

export function useContentLinkHandlers(): ContentLinkHandlers {
  return useContext(ContentLinkContext);
}

/** The link a card hands on: its link record over the item's name (and lock, in columns). */
export interface ContentLink {
  type?: string;
  target?: string | number;
  name: string;
  locked?: boolean;
  instructions?: string;
}

const TAB_ROUTES: readonly string[] = ['Home', 'Study', 'Profile', 'Flashcards', 'More'];

function isRouteName(name: unknown): name is AppRouteName {
  return (
    typeof name === 'string' &&
    (TAB_ROUTES.includes(name) || (ROOT_ROUTES as readonly string[]).includes(name))
  );
}

/**
 * Carries out a tap on a card. Gives "practice" when the caller should open its practice sheet
 * for the link's target; anything else has been done (or there was nothing to do).
 */
export function openContentLink(
  link: ContentLink,
  handlers: ContentLinkHandlers,
): 'practice' | undefined {
  if (link.locked === true) {
    handlers.showPremiumNotice();
    return undefined;
  }
  const { type, target } = link;
  const hasTarget = target !== undefined && target !== '';
  switch (type) {
    case 'navigate':
      // A route this app does not have would only be refused by the navigator.
      if (isRouteName(target)) handlers.navigate(target);
      return undefined;
    case 'exam_section':
      if (hasTarget) handlers.navigate('StudySection', { examSectionId: target });
      return undefined;
    case 'practice':
      return hasTarget ? 'practice' : undefined;
    case 'article':
      if (hasTarget) handlers.navigate('article', { name: link.name, slug: String(target) });
      return undefined;
    case 'lesson':
      if (hasTarget) handlers.navigate('lesson', { id: target });
      return undefined;
    case 'link':
      if (typeof target === 'string' && target !== '') handlers.openUrl(target);
      return undefined;
    default:
      return undefined;
  }
}

/** Opens an address outside the app; a refusal of the system is not the learner's concern. */
export function openOutside(url: string): void {
  Promise.resolve()
    .then(() => openUrl(url))
    .catch(() => undefined);
}
