/*
 * Renders a block record as optional header parts followed by one of three bodies. Without groups
 * the block's own contents are drawn; with groups, the 'list' layout stacks them all, and other
 * layouts show a row of tabs with one group at a time. Each path ends in ItemsInLayout, fed a
 * contents and layout pair from the block or from a group. The only state is the tapped tab index,
 * which lives in the selector.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Colors, FontStyles } from '../../components';
import { spaceActivates } from '../../components/spaceActivates';
import { defaultGroupIndex, type BlockRecord, type GroupRecord } from './homeRecords';
import { ItemsInLayout } from './ItemsInLayout';

export interface ContentBlockProps {
  block: BlockRecord;
  marginTop: number;
}

/** One block of the home feed: its header, then its groups or its items. */
export function ContentBlock({ block, marginTop }: ContentBlockProps) {
  // Name and description are compared with undefined, so an empty string still draws its Text and
  // takes up its line. An empty groups array is what sends the block to its own contents.
  const { tag, name, description, groups } = block;
  return (
    <View style={{ marginTop }}>
      {tag && (
        <View style={[styles.tag, { backgroundColor: tag.color ?? Colors.grayLight }]}>
          <Text style={styles.tagText}>{tag.text}</Text>
        </View>
      )}
      {name !== undefined && (
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
      )}
      {description !== undefined && <Text style={styles.description}>{description}</Text>}
      {groups.length > 0 ? (
        block.layout === 'list' ? (
          <GroupList groups={groups} />
        ) : (
          <GroupSelector groups={groups} />
        )
      ) : (
        <ItemsInLayout contents={block.contents} layout={block.layout} />
      )}
    </View>
  );
}

function GroupList({ groups }: { groups: GroupRecord[] }) {
  return (
    <>
      {groups.map((group, index) => (
        <View key={index} style={styles.listGroup}>
          <Text style={[styles.groupName, { color: group.color ?? Colors.black }]}>
            {group.name}
          </Text>
          <ItemsInLayout contents={group.contents} layout={group.layout} />
        </View>
      ))}
    </>
  );
}

function GroupSelector({ groups }: { groups: GroupRecord[] }) {
  // Null means no tab was tapped yet, so the default is worked out again on each render. A tapped
  // index stays stored: with 2 chosen and only two groups left, 2 < 2 fails and the default shows,
  // but a returning third group is selected again.
  const [chosen, setChosen] = useState<number | null>(null);
  // A reload may leave fewer groups than the chosen index: start over at the default then.
  const selected = chosen !== null && chosen < groups.length ? chosen : defaultGroupIndex(groups);
  // An index without a group gives undefined here; the guard below the tabs then draws no items.
  const group = groups[selected];
  return (
    <>
      <View style={styles.selector} accessibilityRole="tablist">
        {groups.map((entry, index) => {
          const color = entry.color ?? Colors.gray;
          // Compared with the resolved index, not the tapped one, so the default tab is marked
          // before any tap.
          const isSelected = index === selected;
          return (
            <Button
              key={index}
              style={styles.selectorButton}
              onPress={() => setChosen(index)}
              {...spaceActivates(() => setChosen(index))}
              accessibilityRole="tab"
              accessibilityLabel={entry.name}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
            >
              {isSelected && (
                <View
                  style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity: 0.1 }]}
                  testID="selected-group-fill"
                />
              )}
              <Text style={[styles.selectorText, { color }]}>{entry.name}</Text>
            </Button>
          );
        })}
      </View>
      {group && <ItemsInLayout contents={group.contents} layout={group.layout} />}
    </>
  );
}

/**
 * The selected tab's fill is a square-cornered layer, so selectorButton needs overflow 'hidden' to
 * clip it to the rounded shape; radius 16 is half of height 32.
 */
const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    marginHorizontal: 15,
    marginBottom: 5,
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: 12,
  },
  tagText: { ...FontStyles.bold, fontSize: 11, color: Colors.white },
  name: { ...FontStyles.bold, fontSize: 24, color: Colors.black, marginHorizontal: 15 },
  description: {
    ...FontStyles.default,
    fontSize: 14,
    color: Colors.grayLight,
    marginHorizontal: 15,
    marginTop: 2,
  },
  listGroup: { marginTop: 15 },
  groupName: { ...FontStyles.bold, fontSize: 18, marginHorizontal: 15 },
  selector: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginHorizontal: 15,
    marginTop: 15,
  },
  selectorButton: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    paddingHorizontal: 14,
    height: 32,
    overflow: 'hidden',
  },
  selectorText: { ...FontStyles.bold, fontSize: 14 },
});
