import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../../app_theme';
import { SectionHeading } from '../../../components/section_heading';
import type { IconName } from '../../../ui/icons';
import { DECORATIVE } from '../../../ui/a11y';
import { ServerDataView } from '../../../ui/data_views';
import type { ServerData } from '../../../ui/use_server_data';

export type BigCardProps = {
  color: string;
  icon: IconName;
  note: string;
  label: string;
  value: string;
};

export type SmallStatCardProps = { label: string; value: number; color: string };

/** The cards of one statistics record: two large ones, then three small ones. */
export type StatCards = {
  big: [BigCardProps, BigCardProps];
  small: [SmallStatCardProps, SmallStatCardProps, SmallStatCardProps];
};

/**
 * Today's school-wide statistics under their heading, as the administrator and the office see
 * them: a loading view before the first numbers, the failure with "Coba Lagi" when none came, and
 * the numbers (under the failure line after a failed reload) once they have.
 */
export function StatsSection<S>({
  heading,
  source,
  cards,
  children,
}: {
  heading: string;
  source: ServerData<S>;
  cards: (stats: S) => StatCards;
  /** more of the same record, below the cards */
  children?: (stats: S) => ReactNode;
}) {
  return (
    <>
      <Heading>{heading}</Heading>
      <ServerDataView
        source={source}
        loadingText="Memuat statistik..."
        errorTitle="Gagal memuat statistik"
      >
        {(stats) => {
          const { big, small } = cards(stats);
          return (
            <View testID="stats-cards">
              <CardRow>
                {big.map((card) => (
                  <BigCard key={card.label} {...card} />
                ))}
              </CardRow>
              <CardRow>
                {small.map((card) => (
                  <SmallStatCard key={card.label} {...card} />
                ))}
              </CardRow>
              {children?.(stats)}
            </View>
          );
        }}
      </ServerDataView>
    </>
  );
}

/** A headline number; a screen reader reads its label, value and note as one sentence. */
export function BigCard({ color, icon, note, label, value }: BigCardProps) {
  return (
    <View
      style={[styles.bigCard, { backgroundColor: color }]}
      accessible
      accessibilityLabel={`${label}: ${value}. ${note}`}
      testID={`big-card-${label}`}
    >
      <MaterialIcons name={icon} size={30} color={Palette.white} {...DECORATIVE} />
      <Text style={styles.bigValue} testID={`big-value-${label}`}>
        {value}
      </Text>
      <Text style={styles.bigLabel}>{label}</Text>
      <Text style={styles.bigNote} testID={`big-note-${label}`}>
        {note}
      </Text>
    </View>
  );
}

/** A lesser number; a screen reader reads its label and value as one. */
export function SmallStatCard({ label, value, color }: SmallStatCardProps) {
  return (
    <View style={styles.smallCard} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.smallValue, { color }]} testID={`stat-${label}`}>
        {String(value)}
      </Text>
      <Text style={styles.smallLabel}>{label}</Text>
    </View>
  );
}

export function CardRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** A heading of the dashboard, as near the statistics as they are to each other. */
export function Heading({ children }: { children: string }) {
  return <SectionHeading style={styles.heading}>{children}</SectionHeading>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: 12, marginBottom: 12 },
  heading: { marginTop: 12 },
  bigCard: { flex: 1, borderRadius: 16, padding: 16 },
  bigValue: { marginTop: 12, fontSize: 28, fontWeight: 'bold', color: Palette.white },
  bigLabel: { marginTop: 2, fontSize: 14, fontWeight: 'bold', color: Palette.white },
  bigNote: { marginTop: 4, fontSize: 11, color: Palette.white },
  smallCard: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: Palette.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.06)',
  },
  smallValue: { fontSize: 22, fontWeight: 'bold' },
  smallLabel: { marginTop: 4, fontSize: 12, color: '#757575' },
});
