import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSidewaysDrag } from './sideways_drag';

/** One tab: its key stays while its title may change (a count in it, say). */
export type AppTab = { key: string; title: string; testID?: string };

export type AppTabViewProps = {
  tabs: readonly AppTab[];
  /** the tab shown */
  index: number;
  onIndexChange: (index: number) => void;
  /** a tab's page; called once the tab has been shown, and on every render after that */
  renderPage: (tab: AppTab, index: number) => ReactNode;
  /** a sideways swipe over the pages moves to the next or previous tab (default on) */
  swipeEnabled?: boolean;
  /** the tabs keep their own widths and the bar scrolls sideways, else they share its width */
  scrollableBar?: boolean;
  barStyle?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** added to the label of the selected tab */
  selectedLabelStyle?: StyleProp<TextStyle>;
  /** the line under the selected tab; its height and colour */
  indicatorStyle?: StyleProp<ViewStyle>;
  activeColor?: string;
  inactiveColor?: string;
  testID?: string;
};

/** How far a finger must travel sideways, or how fast, before the next tab comes. */
const SWIPE_DISTANCE = 64;
const SWIPE_SPEED = 0.5; // px per ms
const SWIPE_START = 12;

/**
 * A tab bar over its pages. Only the selected page is displayed: the others are not laid out at
 * all, so the browser has no sideways strip that find-in-page, focus or `scrollIntoView()` could
 * scroll, screen readers and the keyboard skip them, and nothing here depends on a measured width
 * (a hidden place measures 0). A page is mounted when it is first shown and stays mounted, so it
 * keeps its scroll, its selection and its data while another tab is shown.
 */
export function AppTabView({
  tabs,
  index,
  onIndexChange,
  renderPage,
  swipeEnabled = true,
  scrollableBar = false,
  barStyle,
  tabStyle,
  labelStyle,
  selectedLabelStyle,
  indicatorStyle,
  activeColor = '#FFFFFF',
  inactiveColor = 'rgba(255, 255, 255, 0.75)',
  testID,
}: AppTabViewProps) {
  const current = Math.min(Math.max(index, 0), tabs.length - 1);
  const currentKey = tabs[current]?.key;
  const [shownOnce, setShownOnce] = useState<ReadonlySet<string>>(() => new Set());
  if (currentKey !== undefined && !shownOnce.has(currentKey)) {
    // derived while rendering, so the page mounts in the same pass that selects its tab
    setShownOnce(new Set(shownOnce).add(currentKey));
  }
  const swipe = useTabSwipe(current, tabs.length, onIndexChange);

  return (
    <View style={styles.fill} testID={testID}>
      <TabBar
        tabs={tabs}
        index={current}
        onIndexChange={onIndexChange}
        scrollable={scrollableBar}
        barStyle={barStyle}
        tabStyle={tabStyle}
        labelStyle={labelStyle}
        selectedLabelStyle={selectedLabelStyle}
        indicatorStyle={indicatorStyle}
        activeColor={activeColor}
        inactiveColor={inactiveColor}
      />
      <View style={styles.fill} {...(swipeEnabled ? swipe.handlers : undefined)}>
        {tabs.map((tab, i) => {
          if (i !== current && !shownOnce.has(tab.key)) return null;
          const shown = i === current;
          return (
            <Animated.View
              key={tab.key}
              role="tabpanel"
              aria-label={tab.title}
              style={[
                styles.page,
                shown ? { transform: [{ translateX: swipe.offset }] } : styles.hidden,
              ]}
              {...(shown ? undefined : HIDDEN_PAGE)}
            >
              {renderPage(tab, i)}
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
}

// A page beside the shown one: no focus, nothing for screen readers (display: none does the same
// on the web; the phones need to be told).
const HIDDEN_PAGE = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

type TabBarProps = Required<
  Pick<AppTabViewProps, 'tabs' | 'index' | 'onIndexChange' | 'activeColor' | 'inactiveColor'>
> &
  Pick<
    AppTabViewProps,
    'barStyle' | 'tabStyle' | 'labelStyle' | 'selectedLabelStyle' | 'indicatorStyle'
  > & { scrollable: boolean };

function TabBar(props: TabBarProps) {
  const { tabs, index, scrollable, barStyle } = props;
  const scroll = useRef<ScrollView>(null);
  const bar = useRef({ width: 0, tabs: new Map<number, { x: number; width: number }>() });

  // The selected tab is brought into the bar's view (a swipe may select one outside it). Only the
  // bar's own offset moves; a bar laid out while hidden has no sizes and stays where it is.
  useEffect(() => {
    const tab = bar.current.tabs.get(index);
    const width = bar.current.width;
    if (!scrollable || !tab || width <= 0 || tab.width <= 0) return;
    scroll.current?.scrollTo({ x: Math.max(0, tab.x - (width - tab.width) / 2), animated: true });
  }, [index, scrollable]);

  const items = tabs.map((tab, i) => (
    <TabItem
      key={tab.key}
      {...props}
      tab={tab}
      i={i}
      onLayout={
        scrollable
          ? (event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              bar.current.tabs.set(i, { x, width });
            }
          : undefined
      }
    />
  ));

  if (!scrollable) {
    return (
      <View role="tablist" style={[styles.bar, styles.row, barStyle]}>
        {items}
      </View>
    );
  }
  return (
    <View style={[styles.bar, barStyle]}>
      <ScrollView
        ref={scroll}
        horizontal
        role="tablist"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.scrollContent}
        onLayout={(event) => {
          bar.current.width = event.nativeEvent.layout.width;
        }}
      >
        {items}
      </ScrollView>
    </View>
  );
}

function TabItem({
  tab,
  i,
  index,
  onIndexChange,
  scrollable,
  tabStyle,
  labelStyle,
  selectedLabelStyle,
  indicatorStyle,
  activeColor,
  inactiveColor,
  onLayout,
}: TabBarProps & { tab: AppTab; i: number; onLayout?: (event: LayoutChangeEvent) => void }) {
  const selected = i === index;
  const { name, count } = splitCount(tab.title);
  const labelText = [
    { color: selected ? activeColor : inactiveColor },
    labelStyle,
    selected && selectedLabelStyle,
  ];
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      accessibilityLabel={tab.title}
      onPress={() => {
        if (!selected) onIndexChange(i);
      }}
      onLayout={onLayout}
      style={({ pressed }) => [
        styles.tab,
        !scrollable && styles.fill,
        tabStyle,
        pressed && styles.pressed,
      ]}
      testID={tab.testID}
    >
      <View style={styles.labelRow}>
        <Text style={[styles.label, styles.labelName, labelText]} numberOfLines={2}>
          {name}
        </Text>
        {count === null ? null : (
          <Text style={[styles.label, styles.labelCount, labelText]} numberOfLines={1}>
            {count}
          </Text>
        )}
      </View>
      {selected ? (
        <View style={[styles.indicator, { backgroundColor: activeColor }, indicatorStyle]} />
      ) : null}
    </Pressable>
  );
}

/**
 * A title's name and its count at the end ("Tidak Hadir (12)"): on a narrow bar the name wraps or
 * is cut, never the count the user reads it for.
 */
export function splitCount(title: string): { name: string; count: string | null } {
  const match = /^(.*\S)\s+(\([^()]*\))$/.exec(title);
  return match?.[1] && match[2]
    ? { name: match[1], count: match[2] }
    : { name: title, count: null };
}

/**
 * A sideways drag over the pages: the page follows the finger, and past a distance (or fast
 * enough) the next or previous tab is selected when the finger lifts. A mostly vertical drag is
 * left to the page, so its list still scrolls and pulls.
 */
function useTabSwipe(index: number, count: number, onIndexChange: (index: number) => void) {
  const [offset] = useState(() => new Animated.Value(0));
  const handlers = useSidewaysDrag({
    minDx: SWIPE_START,
    ratio: 2,
    onMove: (drag) => {
      // no page beyond the first or the last: the drag gives only a little there
      const atEdge = (drag.dx > 0 && index === 0) || (drag.dx < 0 && index === count - 1);
      offset.setValue(atEdge ? drag.dx / 4 : drag.dx);
    },
    onRelease: (drag) => {
      offset.setValue(0);
      if (!drag) return;
      const step = swipeStep(drag.dx, drag.dx / drag.ms);
      const target = index + step;
      if (step !== 0 && target >= 0 && target < count) onIndexChange(target);
    },
    onCancel: () => offset.setValue(0),
  });

  return { offset, handlers };
}

/** A drag to the left shows the next tab, to the right the previous one; a short, slow one neither. */
function swipeStep(dx: number, vx: number): -1 | 0 | 1 {
  const far = Math.abs(dx) >= SWIPE_DISTANCE;
  const fast = Math.abs(vx) >= SWIPE_SPEED && Math.abs(dx) >= SWIPE_START * 2;
  if (!far && !fast) return 0;
  return dx < 0 ? 1 : -1;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  bar: { zIndex: 1, boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.12)' },
  scrollContent: { flexGrow: 1, flexDirection: 'row' },
  tab: {
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  labelName: { flexShrink: 1 },
  // a margin, not a blank: a blank that begins a text of its own is not drawn on the web
  labelCount: { flexShrink: 0, marginLeft: 4 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
