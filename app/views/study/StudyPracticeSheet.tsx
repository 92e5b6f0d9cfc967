import { PracticeSheet } from '../../components/PracticeSheet';

export interface StudyPracticeSheetProps {
  open: boolean;
  /** The signed login link of the section's practice. */
  url?: string;
  /** The practice session's name, shown after "Practice ". */
  name: string;
  onClose: () => void;
}

/** The page a signed login link leads to once it has logged the learner in. */
export function returnPathOf(signedLink: string): string | null {
  const query = signedLink.split('?')[1] ?? '';
  for (const pair of query.split('&')) {
    const [key, value] = pair.split('=');
    if (key === 'return_to' && value) return decodeURIComponent(value);
  }
  return null;
}

/**
 * The Study tab's practice sheet: the shared sheet, on the page the signed link returns to (the
 * sheet signs its own link when it opens, so it never shows an expired one).
 */
export function StudyPracticeSheet({ open, url, name, onClose }: StudyPracticeSheetProps) {
  const target = open && url ? returnPathOf(url) : null;
  return <PracticeSheet target={target} name={`Practice ${name}`} onClose={onClose} />;
}
