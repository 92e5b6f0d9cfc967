/*
 * Shows the exam versions as radio options in a modal and saves the chosen one. The parent owns
 * visibility and supplies the update and reload functions; the sheet keeps only the selected
 * index, a saving flag and the profile object the selection belongs to. Tapping an option changes
 * local state alone. The update button then runs a fixed sequence: store the version, reload the
 * content, close. A refused update ends with an alert and leaves the sheet open.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Colors, FontStyles, Overlays } from '../../components';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { spaceActivates } from '../../components/spaceActivates';
import { showAlert, useAppInertWhile } from '../../platform';
import { Icon } from '../../platform/iconFont';
import type { ExamVersionOption, UserProfile } from '../../state';
import { currentOption, examVersionOptions } from './navAction';

export interface ExamVersionSheetProps {
  examVersion: NonNullable<UserProfile['exam_version']>;
  show: boolean;
  onClose: () => void;
  /** The test's short name ("LSAT"). */
  testName: string;
  /** Saves the chosen version in the profile; fails when the server refuses it. */
  update: (changes: { exam_version: ExamVersionOption['value'] }) => Promise<unknown>;
  /** Reloads the library and then the home contents; ends when both have ended. */
  reload: () => Promise<unknown>;
}

/** A sheet to pick the exam version the study content follows, saved in the learner's profile. */
export function ExamVersionSheet({
  examVersion,
  show,
  onClose,
  testName,
  update,
  reload,
}: ExamVersionSheetProps) {
  // Taken from the profile on each render and kept apart from the selection: after a tap on
  // another option, this one still carries the 'Current' note.
  const current = currentOption(examVersion);
  const options = examVersionOptions(examVersion);
  // indexOf compares objects by reference, so the position is found only when the current option
  // is the very object held in the options array. No current option gives -1, which leaves every
  // radio unchecked.
  const currentIndex = current ? options.indexOf(current) : -1;
  // The initial value is used on the first mount only. This state sits outside the Modal, so
  // closing the sheet merely hides it, and an unsaved choice is still there on reopening while the
  // component stays mounted.
  const [selectedIndex, setSelectedIndex] = useState(currentIndex);
  const [saving, setSaving] = useState(false);
  useAppInertWhile(show);

  // Every newly stored profile names the version in use: the selection starts over from it.
  const [selectionFor, setSelectionFor] = useState(examVersion);
  // Setting state during render makes React render again at once, before the children, so the old
  // selection never appears with the new profile. Recording the new object is what ends the loop.
  // The test is by identity: with Digital picked at index 1, a new object whose current version is
  // first moves the selection to 0. A caller must therefore not build a fresh object on every
  // render.
  if (selectionFor !== examVersion) {
    setSelectionFor(examVersion);
    setSelectedIndex(currentIndex);
  }
  // Undefined when the index is -1 or past the end of the options; this one value disables the
  // button and stops save.
  const selected: ExamVersionOption | undefined = options[selectedIndex];

  const save = () => {
    // The saving check keeps a second press from sending another update while the first is
    // running.
    if (!selected || saving) return;
    setSaving(true);
    // The failure handler is the second argument of then, so it answers only a rejected update. A
    // rejected reload is swallowed further in, because the version is already stored by then: the
    // sheet still closes and no alert claims that saving failed.
    update({ exam_version: selected.value }).then(
      () =>
        reload()
          .catch(() => undefined)
          .then(() => {
            setSaving(false);
            onClose();
          }),
      () => {
        // The selection is left alone here, so the learner can press the button again without
        // choosing anew.
        setSaving(false);
        showAlert(`There was an error and we weren't able to save your ${testName} version.`);
      },
    );
  };

  return (
    <Modal
      aria-label={`${testName} Version`}
      visible={show}
      animationType="slide"
      transparent={false}
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      <SafeAreaView style={styles.sheet}>
        <View style={styles.closeRow}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            style={styles.closeButton}
          >
            <Text style={styles.close}>×</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading} accessibilityRole="header">
            {`${testName} Version`}
          </Text>
          <View style={styles.rule} />
          <Text style={styles.explanation}>
            {`Switching your ${testName} version will adjust the study content in this app to match the version of the exam you are taking.`}
          </Text>
          <View accessibilityRole="radiogroup" style={styles.options}>
            {options.map((option, index) => {
              // The check mark and border follow the index, whereas the note below follows the
              // stored version, so two different rows can carry them at once.
              const isSelected = index === selectedIndex;
              const isCurrent = option === current;
              return (
                <Pressable
                  key={index}
                  onPress={() => setSelectedIndex(index)}
                  {...spaceActivates(() => setSelectedIndex(index))}
                  accessibilityRole="radio"
                  accessibilityLabel={String(option.name)}
                  accessibilityState={{ checked: isSelected }}
                  aria-checked={isSelected}
                  style={[styles.option, isSelected && styles.selectedOption]}
                >
                  <View style={styles.optionText}>
                    <Text style={styles.optionName}>{String(option.name)}</Text>
                    <Text style={styles.optionNote}>
                      {isCurrent ? 'Current' : `Switch to this version of the ${testName}`}
                    </Text>
                  </View>
                  {isSelected && (
                    <Icon name="checkmark-circle" size={30} color={Colors.examVersionMark} />
                  )}
                </Pressable>
              );
            })}
          </View>
          <Button
            style={[styles.update, !selected && styles.updateDisabled]}
            enabled={selected !== undefined}
            onPress={save}
            accessibilityLabel={`Update ${testName} Version`}
          >
            <Text style={styles.updateText}>{`Update ${testName} Version`}</Text>
          </Button>
        </ScrollView>
        {saving && (
          <View style={styles.savingLayer} testID="exam-version-saving">
            <LoadingIndicator />
          </View>
        )}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Both option states share the same border width and padding, so selecting one changes colours
 * without shifting the layout. The saving layer fills the sheet at a raised zIndex to lie over the
 * controls during a save.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.white },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  closeButton: { paddingHorizontal: 15 },
  close: { fontSize: 40, color: Colors.grayLight, lineHeight: 48 },
  content: { marginHorizontal: 15, backgroundColor: Colors.white, paddingBottom: 30 },
  heading: { ...FontStyles.bold, fontSize: 22, color: Colors.black },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.grayLight3,
    marginTop: 8,
    marginBottom: 12,
  },
  explanation: { ...FontStyles.default, fontSize: 15, color: Colors.black, lineHeight: 21 },
  options: { marginTop: 15, gap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.grayLight3,
    borderRadius: 8,
    padding: 15,
  },
  selectedOption: {
    backgroundColor: Colors.examVersionSelectedFill,
    borderColor: Colors.examVersionMark,
  },
  optionText: { flex: 1 },
  optionName: { ...FontStyles.bold, fontSize: 16, color: Colors.black },
  optionNote: { ...FontStyles.default, fontSize: 13, color: Colors.grayLight, marginTop: 2 },
  update: {
    marginTop: 20,
    height: 44,
    borderRadius: 5,
    backgroundColor: Colors.brandSecondary,
  },
  updateDisabled: { backgroundColor: Colors.grayLight3 },
  updateText: { ...FontStyles.bold, fontSize: 17, color: Colors.white },
  savingLayer: { ...StyleSheet.absoluteFill, backgroundColor: Overlays.saving, zIndex: 10 },
});
