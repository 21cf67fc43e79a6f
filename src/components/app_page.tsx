import type { ReactNode, RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { Palette } from '../app_theme';
import { useAppNavigation } from '../routes/navigation';
import { headingProps } from '../ui/a11y';
import { iconButtonTarget } from '../ui/icon_action';
import { usePageFocus } from '../ui/page_focus_context';

export type AppPageProps = {
  title: string;
  /** a smaller line under the title (the subject of the session a page is about, say) */
  subtitle?: string;
  /**
   * the title bar's colour; blue accent unless a page names another, or 'theme' for the
   * application's default bar (the theme's surface, its text and icons in the surface's colour)
   */
  barColor?: string;
  /** where the back arrow leads; the page before by default; false for no back arrow */
  onBack?: (() => void) | false;
  /** icon actions at the title bar's end */
  actions?: ReactNode;
  /** the page's background */
  background?: string;
  children: ReactNode;
  testID?: string;
};

/**
 * A page opened from a dashboard: a title bar with a way back, and the content in a column no
 * wider than a phone, so that a tablet or a PC browser shows it centred.
 */
export function AppPage({
  title,
  subtitle,
  barColor = Palette.blueAccent,
  onBack,
  actions,
  background = '#F5F7FA',
  children,
  testID,
}: AppPageProps) {
  const navigation = useAppNavigation();
  const theme = useTheme();
  const pageFocus = usePageFocus();
  const back = onBack === undefined ? () => navigation.goBack() : onBack;
  const themed = barColor === THEME_BAR;
  const foreground = themed ? theme.colors.onSurface : Palette.white;
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <Appbar.Header
        style={{ backgroundColor: themed ? theme.colors.surface : barColor }}
        elevated={false}
      >
        {back ? (
          <Appbar.BackAction
            color={foreground}
            onPress={back}
            accessibilityLabel="Kembali"
            style={iconButtonTarget}
          />
        ) : null}
        <Appbar.Content
          title={
            <View>
              {/* drawn as the kit draws a title, but with a ref to the text itself, which the
                  screen reader's focus can be moved to */}
              <Text
                ref={pageFocus?.title as RefObject<Text> | undefined}
                style={[
                  theme.fonts.titleLarge,
                  { color: foreground },
                  styles.title,
                  subtitle === undefined ? null : styles.titleOverSubtitle,
                ]}
                // a long title wraps to a second line rather than losing its end
                numberOfLines={2}
                {...headingProps(1)}
              >
                {title}
              </Text>
              {subtitle === undefined ? null : (
                <Text style={[styles.subtitle, { color: foreground }]}>{subtitle}</Text>
              )}
            </View>
          }
        />
        {actions}
      </Appbar.Header>
      <View style={styles.column} accessibilityRole="none">
        {children}
      </View>
    </View>
  );
}

/** The application's default title bar, for pages whose bar has no colour of its own. */
export const THEME_BAR = 'theme';

/** The widest the content of a page grows: a phone's width, centred on wider screens. */
export const PAGE_MAX_WIDTH = 600;

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: '600' },
  titleOverSubtitle: { fontSize: 18 },
  subtitle: { fontSize: 12, opacity: 0.85 },
  column: { flex: 1, width: '100%', maxWidth: PAGE_MAX_WIDTH, alignSelf: 'center' },
});
