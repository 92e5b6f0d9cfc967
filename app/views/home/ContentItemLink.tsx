import { useState, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { namedByVisibleTexts } from '../../components';
import { PracticeSheet } from '../../components/PracticeSheet';
import { openContentLink, useContentLinkHandlers, type ContentLink } from './contentLinks';

export interface ContentItemLinkProps {
  link: ContentLink;
  /** The card's visible texts, title first (`contentCardTexts`): its accessible name. */
  texts: string[];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A content card as a button named by its texts; a tap opens what its link names. */
export function ContentItemLink({ link, texts, style, children }: ContentItemLinkProps) {
  const handlers = useContentLinkHandlers();
  const [openTarget, setOpenTarget] = useState<string | number | null>(null);
  const onPress = () => {
    if (openContentLink(link, handlers) === 'practice') setOpenTarget(link.target ?? null);
  };
  return (
    <>
      <Pressable
        style={style}
        onPress={onPress}
        accessibilityRole="button"
        {...namedByVisibleTexts(...texts)}
      >
        {children}
      </Pressable>
      {link.type === 'practice' && (
        <PracticeSheet
          target={openTarget}
          name={link.name}
          instructions={link.instructions}
          onClose={() => setOpenTarget(null)}
        />
      )}
    </>
  );
}
