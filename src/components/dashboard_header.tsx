import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../app_theme';
import { DECORATIVE, headingProps } from '../ui/a11y';
import { PAGE_MAX_WIDTH } from './app_page';
import type { IconName } from '../ui/icons';

export type DashboardHeaderProps = {
  /** the role's icon in the avatar */
  icon: IconName;
  iconColor: string;
  title: string;
  subtitle: string;
};

/**
 * The blue band at the top of every dashboard: the role's avatar, a title and a subtitle. The band
 * spans the screen; its content lines up with the dashboard's phone-wide column.
 */
export function DashboardHeader({ icon, iconColor, title, subtitle }: DashboardHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[Palette.blueAccent, Palette.brandBlue]}
      style={[styles.band, { paddingTop: insets.top + 20 }]}
      testID="dashboard-header"
    >
      <View style={styles.row}>
        <View style={styles.avatar}>
          <MaterialIcons name={icon} size={36} color={iconColor} {...DECORATIVE} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} {...headingProps(2)}>
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
      </View>
    </LinearGradient>
  );
}

/** The dashboards' thin loading bar under the header band. */
export function DashboardProgress() {
  return (
    // the bar's own web view would grow to the page's height: it keeps a few pixels
    <View style={styles.progressSlot}>
      <ProgressBar
        indeterminate
        color={Palette.brandBlue}
        testID="dashboard-progress"
        accessibilityLabel="Memuat dashboard"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  progressSlot: { height: 4, overflow: 'hidden' },
  band: {
    paddingHorizontal: 20,
    paddingBottom: 30,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH - 40,
    alignSelf: 'center',
  },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 16 },
  title: { color: Palette.white, fontSize: 22, fontWeight: 'bold' },
  subtitle: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14, marginTop: 4 },
});
