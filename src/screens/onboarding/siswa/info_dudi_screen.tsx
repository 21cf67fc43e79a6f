/*
 * Shows an internship placement as two cards, one for the company and period and one for both
 * supervisors. The screen fetches through `useServerData` and hands the result to
 * `ServerDataView`, which chooses between loading, failure, empty and content. `null` is a valid
 * result meaning no placement, and is kept apart from a failure, which gets its own text. Inside
 * the cards every labelled row goes through `InfoItem`, so a missing value appears as "-" and the
 * rows stay in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { AppPage } from '../../../components/app_page';
import type { PenempatanPrakerin } from '../../../models/penempatan_prakerin';
import type { ScreenProps } from '../../../routes/route_types';
import { useServices } from '../../../services/app_services';
import { ServerDataView } from '../../../ui/data_views';
import { useServerData } from '../../../ui/use_server_data';
import { errorText } from '../../../utils/error_text';
import type { IconName } from '../../../ui/icons';
import { DECORATIVE, headingProps } from '../../../ui/a11y';
import { scrollRegion } from '../../../ui/scroll_region';

/**
 * Shared by a row's icon and its label, so the two keep the same tone.
 */
const ITEM_GREY = '#757575';

/**
 * `failed` is a prefix: the error text is appended directly, so its trailing space is needed.
 */
export const INFO_DUDI_TEXTS = {
  failed: 'Terjadi kesalahan: ',
  none: 'Belum ada data penempatan PKL aktif.',
  noCompany: 'Nama Perusahaan Tidak Ada',
} as const;

/** A value as a line shows it: "-" for none and for an empty text. */
export function shownValue(value: string | null | undefined): string {
  // Truthiness instead of `??`, because '' must become "-" as well as null and undefined. A text
  // of one space is truthy and stays as it is.
  return value ? value : '-';
}

/** "start s/d end", each side "-" when the server gave none. */
export function periodText(placement: PenempatanPrakerin): string {
  // With a start of 2025-01-06 and no end this gives "2025-01-06 s/d -". The result always holds "
  // s/d ", so `shownValue` passes it on unchanged.
  return `${placement.tanggalMulai ?? '-'} s/d ${placement.tanggalSelesai ?? '-'}`;
}

/** "/info-dudi": the placement's company, period and both supervisors. Read-only. */
export function InfoDudiScreen(_props: ScreenProps<'/info-dudi'>) {
  const { api } = useServices();
  const placement = useServerData(() => api.getInfoPenempatanPrakerin(), [api], {
    key: ['getInfoPenempatanPrakerin'],
    keep: true,
  });
  // The page frame surrounds the data view, so the title shows in every state. `isEmpty` tests for
  // exactly `null`: a placement without company, teacher or dates still counts as content and gets
  // its cards. The check in the child function narrows the type, so `Placement` can rely on a
  // value.
  return (
    <AppPage title="Informasi DUDI & Pembimbing" barColor={Palette.indigo}>
      <ServerDataView
        source={placement}
        isEmpty={(found) => found === null}
        emptyText={INFO_DUDI_TEXTS.none}
        emptyIcon="business"
        loadingText="Memuat data penempatan"
        errorText={(error) => INFO_DUDI_TEXTS.failed + errorText(error)}
      >
        {(found) => (found ? <Placement placement={found} /> : null)}
      </ServerDataView>
    </AppPage>
  );
}

/**
 * The company and the school supervisor can be missing independently; `?.` then yields undefined,
 * which `InfoItem` shows as "-". The company supervisor's name and contact are fields of `dudi`,
 * so they go missing along with the company, while the period belongs to the placement itself and
 * stays.
 */
function Placement({ placement }: { placement: PenempatanPrakerin }) {
  const { dudi, pembimbingSekolah: guru } = placement;
  return (
    // nothing in it takes the focus, so the page itself does, to scroll by keyboard
    <ScrollView
      contentContainerStyle={styles.content}
      testID="info-dudi"
      {...scrollRegion('Informasi DUDI & Pembimbing')}
    >
      <View style={styles.card}>
        <View style={styles.headingRow}>
          <MaterialIcons name="business" size={28} color={Palette.indigo} {...DECORATIVE} />
          <Text style={styles.companyName} {...headingProps(2)}>
            {dudi ? dudi.nama : INFO_DUDI_TEXTS.noCompany}
          </Text>
        </View>
        <Divider style={styles.divider} />
        <InfoItem icon="category" label="Bidang Usaha" value={dudi?.bidangUsaha} />
        <InfoItem icon="location-history" label="Pimpinan DUDI" value={dudi?.namaPimpinan} />
        <InfoItem icon="location-on" label="Alamat DUDI" value={dudi?.alamat} />
        <InfoItem icon="phone" label="Kontak DUDI" value={dudi?.kontak} />
        <InfoItem icon="date-range" label="Periode PKL" value={periodText(placement)} />
      </View>
      <View style={styles.card}>
        <Text style={styles.sectionHeading} {...headingProps(2)}>
          Informasi Pembimbing
        </Text>
        <Divider style={styles.divider} />
        <InfoItem icon="badge" label="Pembimbing DUDI" value={dudi?.namaPembimbing} />
        <InfoItem
          icon="contact-phone"
          label="Kontak Pembimbing DUDI"
          value={dudi?.kontakPembimbing}
        />
        <View style={styles.gap} />
        <InfoItem icon="school" label="Guru Pembimbing Sekolah" value={guru?.nama} />
        <InfoItem icon="smartphone" label="Kontak Guru Pembimbing" value={guru?.kontak} />
      </View>
    </ScrollView>
  );
}

/** `_infoItem`: a small grey icon beside its label and value. */
function InfoItem({
  icon,
  label,
  value,
}: {
  icon: IconName;
  label: string;
  /**
   * Undefined comes from `?.` on a missing company or teacher, null from the value itself.
   */
  value: string | null | undefined;
}) {
  // Worked out once, so the visible text and the spoken label cannot differ.
  const shown = shownValue(value);
  // `accessible` joins the row into one stop for a screen reader, read as "Kontak DUDI:
  // 021-555-0101". The tests find rows by this exact text, so a change to the ": " format breaks
  // them.
  return (
    <View style={styles.item} accessible accessibilityLabel={`${label}: ${shown}`}>
      <MaterialIcons
        name={icon}
        size={20}
        color={ITEM_GREY}
        style={styles.itemIcon}
        {...DECORATIVE}
      />
      <View style={styles.fill}>
        <Text style={styles.itemLabel}>{label}</Text>
        <Text style={styles.itemValue}>{shown}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` in `fill` and `companyName` gives the text the width left beside the icon, so a long
 * address or name wraps inside the card. Rows align at the top, and the icon's small top margin
 * brings it level with the label.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  companyName: { marginLeft: 12, flex: 1, fontSize: 20, fontWeight: 'bold' },
  sectionHeading: { color: Palette.indigo, fontWeight: 'bold', fontSize: 16 },
  divider: { marginVertical: 12 },
  gap: { height: 12 },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  itemIcon: { marginRight: 12, marginTop: 2 },
  itemLabel: { fontSize: 12, color: ITEM_GREY },
  itemValue: { marginTop: 2, fontSize: 15, fontWeight: '500' },
});
