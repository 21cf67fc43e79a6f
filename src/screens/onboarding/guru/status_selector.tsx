import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal, Surface } from 'react-native-paper';

import { LESSON_STATUSES, type LessonStatus } from '../../../models/class_session';
import { lessonStatusColor } from './lesson_status';

type Frame = { x: number; y: number; width: number; height: number };

const ITEM_HEIGHT = 44;
const LIST_WIDTH = 140;
const LIST_HEIGHT = LESSON_STATUSES.length * ITEM_HEIGHT + 16;
const EDGE = 8;

/**
 * A row's status drop-down: the current status in its colour, and the five statuses to choose
 * from, in a list under the box (above it near the bottom of the screen). While `disabled`, it
 * cannot be opened. Drawn by hand: the kit's menu closes itself on the web when it sits at the
 * screen's right edge, where these boxes are.
 */
export function StatusSelector({
  status,
  studentName,
  disabled,
  onChoose,
}: {
  status: string;
  studentName: string;
  disabled: boolean;
  onChoose: (status: LessonStatus) => void;
}) {
  const anchor = useRef<View>(null);
  const [frame, setFrame] = useState<Frame | null>(null);
  const [open, setOpen] = useState(false);
  const color = lessonStatusColor(status);

  const show = () => {
    anchor.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
    setOpen(true);
  };

  return (
    <>
      {/* the touch target reaches 48 by 48 around the smaller box it draws */}
      <Pressable
        ref={anchor}
        onPress={show}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`Status ${studentName}: ${status}`}
        accessibilityState={{ disabled, expanded: open }}
        style={styles.target}
        testID="status-selector"
      >
        <View style={[styles.box, disabled && styles.disabled]}>
          <Text style={[styles.status, { color }]} testID="shown-status">
            {status}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={color} />
        </View>
      </Pressable>
      {open && !disabled ? (
        <StatusList
          frame={frame}
          onClose={() => setOpen(false)}
          onChoose={(choice) => {
            setOpen(false);
            onChoose(choice);
          }}
        />
      ) : null}
    </>
  );
}

function StatusList({
  frame,
  onClose,
  onChoose,
}: {
  frame: Frame | null;
  onClose: () => void;
  onChoose: (status: LessonStatus) => void;
}) {
  const window = useWindowDimensions();
  const at = frame ?? { x: 0, y: 0, width: 0, height: 0 };
  const below = at.y + at.height + LIST_HEIGHT + EDGE <= window.height;
  const top = below ? at.y + at.height : Math.max(EDGE, at.y - LIST_HEIGHT);
  const left = Math.min(
    Math.max(EDGE, at.x + at.width - LIST_WIDTH),
    window.width - LIST_WIDTH - EDGE,
  );
  return (
    <Portal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Tutup pilihan status"
      />
      <Surface style={[styles.list, { top, left }]} elevation={3} accessibilityRole="menu">
        {LESSON_STATUSES.map((choice) => (
          <Pressable
            key={choice}
            onPress={() => onChoose(choice)}
            accessibilityRole="menuitem"
            accessibilityLabel={choice}
            testID={`status-choice-${choice}`}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <Text style={[styles.itemText, { color: lessonStatusColor(choice) }]}>{choice}</Text>
          </Pressable>
        ))}
      </Surface>
    </Portal>
  );
}

/** The smallest touch target the platforms ask for. */
const TOUCH_TARGET = 48;

const styles = StyleSheet.create({
  // taller than the box it holds, without making the row taller
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    marginVertical: -8,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F0F0F0',
    borderRadius: 8,
    paddingLeft: 10,
    paddingRight: 2,
    paddingVertical: 4,
  },
  disabled: { opacity: 0.5 },
  status: { fontWeight: 'bold', fontSize: 14 },
  list: {
    position: 'absolute',
    width: LIST_WIDTH,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: '#F5F5F5' },
  itemText: { fontWeight: 'bold', fontSize: 14 },
});
