import { useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  type NativeSyntheticEvent,
  type NativeScrollEvent,
} from 'react-native';

import { Colors } from '../../components';

import {
  CARD_SPACING,
  CARD_VERTICAL_MARGIN,
  CAROUSEL_STEP,
  carouselScrollTarget,
} from './carouselScroll';
import { LessonGroupCard } from './LessonGroupCard';

/** One card's inputs. */
export interface CarouselGroup {
  id: number;
  name: string;
  duration: number;
  progress: number | null;
}

export interface LessonGroupCarouselProps {
  /** Changing it scrolls back to the start without animation. */
  sectionId: number | string;
  groups: readonly CarouselGroup[];
  selectedGroupId: number | null;
  color: string;
  onSelectGroup: (groupId: number) => void;
}

/** The section's lesson groups as a snapping row of cards; the selected one is drawn white. */
export function LessonGroupCarousel({
  sectionId,
  groups,
  selectedGroupId,
  color,
  onSelectGroup,
}: LessonGroupCarouselProps) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const offset = useRef(0);
  const [shownSelection, setShownSelection] = useState(selectedGroupId);
  // A new selection from the screen shows at once, as a press does.
  const [givenSelection, setGivenSelection] = useState(selectedGroupId);
  if (givenSelection !== selectedGroupId) {
    setGivenSelection(selectedGroupId);
    setShownSelection(selectedGroupId);
  }
  const [selections] = useState(() => new Map<number, Animated.Value>());
  const selectionOf = (id: number) => {
    let value = selections.get(id);
    if (!value) {
      value = new Animated.Value(id === shownSelection ? 1 : 0);
      selections.set(id, value);
    }
    return value;
  };

  useEffect(() => {
    for (const [id, value] of selections) {
      Animated.timing(value, {
        toValue: id === shownSelection ? 1 : 0,
        duration: 250,
        useNativeDriver: false,
      }).start();
    }
  }, [shownSelection, selections]);

  useEffect(() => {
    offset.current = 0;
    scroll.current?.scrollTo({ x: 0, animated: false });
  }, [sectionId]);

  const remember = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  };

  // Stable for the cards' sake: they redraw only for their group, progress or colour.
  const latest = useRef({ groups, onSelectGroup });
  useLayoutEffect(() => {
    latest.current = { groups, onSelectGroup };
  });
  const [onPress] = useState(() => (groupId: number) => {
    const index = latest.current.groups.findIndex((g) => g.id === groupId);
    setShownSelection(groupId);
    const target = carouselScrollTarget(offset.current, index);
    if (target !== null) {
      scroll.current?.scrollTo({ x: target, animated: true });
      offset.current = target;
    }
    setTimeout(() => latest.current.onSelectGroup(groupId), 0);
  });

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={CAROUSEL_STEP}
      decelerationRate="fast"
      onScrollEndDrag={remember}
      onMomentumScrollEnd={remember}
      style={styles.band}
      contentContainerStyle={styles.row}
      testID="lesson-group-carousel"
    >
      {groups.map((group) => (
        <LessonGroupCard
          key={group.id}
          groupId={group.id}
          name={group.name}
          duration={group.duration}
          progress={group.progress}
          color={color}
          selection={selectionOf(group.id)}
          onPress={onPress}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  band: { flexGrow: 0, backgroundColor: Colors.lessonGroupBand },
  row: {
    paddingHorizontal: 20 - CARD_SPACING / 2,
    paddingVertical: 8 - CARD_VERTICAL_MARGIN,
  },
});
