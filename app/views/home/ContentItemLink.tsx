import { useState, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { PracticeSheet } from '../../components';
import { openContentLink, useContentLinkHandlers, type ContentLink } from './contentLinks';

export interface ContentItemLinkProps {
  link: ContentLink;
  /** The card's visible title, its accessible name. */
  title: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A content card as a button named by its title; a tap opens what its link names. */
export function ContentItemLink({ link, title, style, children }: ContentItemLinkProps) {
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
        accessibilityLabel={title}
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
