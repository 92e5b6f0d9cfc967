import { useAppServices } from '../../AppServices';
import { loggedInUrl } from '../../api';
import { useAppSelector } from '../../state';
import { FlashcardsTabView } from './FlashcardsTabView';

/**
 * The Flashcards tab. The signed link is built on every draw, so a new user, or a redraw after
 * the link's time window has moved on, loads a fresh link.
 */
export default function FlashcardsTab() {
  const { AppConfig } = useAppServices();
  const user = useAppSelector((state) => state.user);
  const page = AppConfig.flashcards?.url;
  const uri = user != null && page != null ? loggedInUrl(user, page) : null;
  return <FlashcardsTabView uri={uri} />;
}
