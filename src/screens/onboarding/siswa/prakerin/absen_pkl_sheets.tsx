/*
 * Draws the two bottom sheets for internship attendance, one for clocking in and one for clocking
 * out, and passes what the student chose to callbacks; no request is made here. Each sheet wraps a
 * form that owns its fields, while the parent decides visibility and supplies a fresh `opening`
 * number to reset them. Both forms use the same pair of verification buttons. An absence needs a
 * reason and a clock-out needs a long enough activity; otherwise a snackbar appears and the form
 * keeps its text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { Palette } from '../../../../app_theme';
import type { StatusAbsenPrakerin } from '../../../../models/absensi_prakerin';
import { DECORATIVE, READABLE_GREY } from '../../../../ui/a11y';
import { BottomSheet } from '../../../../ui/bottom_sheet';
import { useSnackbar } from '../../../../ui/ui_provider';
import { ABSEN_TEXTS, kegiatanToSend, STATUS_CHOICES } from './absen_pkl_parts';
import type { Verification } from './use_absen_pkl';
import type { IconName } from '../../../../ui/icons';

/** A Paper icon slot drawn with the one icon set. */
function icon(name: IconName) {
  // Paper calls the returned function with its own size and colour, so the glyph follows the
  // button it sits in.
  return function ButtonIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} {...DECORATIVE} />;
  };
}

/** "Scan QR NIS" and "Swafoto" side by side. */
function VerificationButtons({ onChoose }: { onChoose: (by: Verification) => void }) {
  // The buttons only report the choice. `qr` and `swafoto` are also what the attendance hook sends
  // as the method, so these values are part of the request and not just labels.
  return (
    <View style={styles.row}>
      <Button
        mode="outlined"
        icon={icon('qr-code-scanner')}
        onPress={() => onChoose('qr')}
        style={styles.half}
        textColor={Palette.purple}
      >
        Scan QR NIS
      </Button>
      <Button
        mode="contained"
        icon={icon('camera-front')}
        onPress={() => onChoose('swafoto')}
        style={styles.half}
        buttonColor={Palette.purple}
      >
        Swafoto
      </Button>
    </View>
  );
}

/** A field that opens its list of choices below it. */
function StatusDropDown({
  value,
  onChange,
}: {
  value: StatusAbsenPrakerin;
  onChange: (value: StatusAbsenPrakerin) => void;
}) {
  // Only whether the list is open lives here; the chosen status belongs to ClockInForm, which
  // needs it to pick what to draw below.
  const [open, setOpen] = useState(false);
  // The label is looked up from the value; a status that is not in STATUS_CHOICES would leave the
  // field blank.
  const chosen = STATUS_CHOICES.find((c) => c.value === value);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel="Status Absensi"
        accessibilityState={{ expanded: open }}
        style={styles.dropDown}
      >
        <View style={styles.fill}>
          <Text style={styles.dropDownLabel}>Status Absensi</Text>
          <Text style={styles.dropDownValue}>{chosen?.label}</Text>
        </View>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          {...DECORATIVE}
        />
      </Pressable>
      {open ? (
        <View style={styles.choices} accessibilityRole="menu">
          {STATUS_CHOICES.map((choice) => (
            <Pressable
              key={choice.value}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: choice.value === value }}
              onPress={() => {
                setOpen(false);
                onChange(choice.value);
              }}
              style={styles.choice}
            >
              <Text>{choice.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The two callbacks split by status: `onPresent` stands for `hadir` and carries just the
 * verification method, while `onAbsent` carries the status and its reason.
 */
type ClockInFormProps = {
  onPresent: (by: Verification) => void;
  onAbsent: (status: StatusAbsenPrakerin, reason: string) => void;
};

/** One opening's status and reason; the parent mounts a new one per opening. */
function ClockInForm({ onPresent, onAbsent }: ClockInFormProps) {
  const snackbar = useSnackbar();
  const [status, setStatus] = useState<StatusAbsenPrakerin>('hadir');
  // Held above the branches, so the text survives a change of status: a reason typed under Izin is
  // still there after switching to Hadir and then to Sakit.
  const [reason, setReason] = useState('');
  // Its button is drawn only while the status is not `hadir`, so `onAbsent` receives `izin` or
  // `sakit`.
  const send = () => {
    // as typed: a reason of spaces is the student's own
    if (reason === '') snackbar.show({ text: ABSEN_TEXTS.reasonMissing });
    else onAbsent(status, reason);
  };
  return (
    <View style={styles.form}>
      <StatusDropDown value={status} onChange={setStatus} />
      {status === 'hadir' ? (
        <>
          <Text style={styles.prompt}>Pilih Metode Verifikasi Hadir:</Text>
          <VerificationButtons onChoose={onPresent} />
        </>
      ) : (
        <>
          <TextInput
            mode="outlined"
            label="Alasan Izin / Sakit"
            accessibilityLabel="Alasan Izin / Sakit"
            value={reason}
            onChangeText={setReason}
            multiline
            numberOfLines={2}
            style={styles.field}
          />
          <Button mode="contained" onPress={send} buttonColor={Palette.purple} style={styles.full}>
            Kirim Permohonan
          </Button>
        </>
      )}
    </View>
  );
}

/** One opening's activity text. */
function ClockOutForm({ onChoose }: { onChoose: (kegiatan: string, by: Verification) => void }) {
  const snackbar = useSnackbar();
  const [typed, setTyped] = useState('');
  const choose = (by: Verification) => {
    // Checked before the method is reported, so no scan or photo is asked for in vain. The length
    // counts after trimming: "rapat tim" with two spaces on each side is 13 characters typed but 9
    // trimmed, which gives null and the snackbar. "rapat tim A" has 11 and passes; the trimmed
    // text is what goes on.
    const kegiatan = kegiatanToSend(typed);
    if (kegiatan === null) snackbar.show({ text: ABSEN_TEXTS.kegiatanShort });
    else onChoose(kegiatan, by);
  };
  return (
    <View style={styles.form}>
      <TextInput
        mode="outlined"
        label="Kegiatan Hari Ini (Min. 10 karakter)"
        accessibilityLabel="Kegiatan Hari Ini (Min. 10 karakter)"
        placeholder="Jelaskan ringkasan pekerjaan Anda..."
        value={typed}
        onChangeText={setTyped}
        multiline
        numberOfLines={3}
        style={styles.field}
      />
      <Text style={styles.prompt}>Pilih Metode Verifikasi Keluar:</Text>
      <VerificationButtons onChoose={choose} />
    </View>
  );
}

type SheetProps = {
  visible: boolean;
  /** a new value for every opening, so that each starts empty */
  opening: number;
  onDismiss: () => void;
};

/** `_showClockInModal`: the status, then a way to verify presence or a reason. */
export function ClockInSheet({
  visible,
  opening,
  onDismiss,
  ...form
}: SheetProps & ClockInFormProps) {
  // `form` holds the two callbacks left after the sheet's own props are taken out. The key makes
  // React drop the old form when `opening` changes; with the same number, a form that stays
  // mounted would show the last status and reason.
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="Form Absen Masuk PKL">
      <ClockInForm key={opening} {...form} />
    </BottomSheet>
  );
}

/** `_showClockOutModal`: the day's activity, then a way to verify presence. */
export function ClockOutSheet({
  visible,
  opening,
  onDismiss,
  onChoose,
}: SheetProps & { onChoose: (kegiatan: string, by: Verification) => void }) {
  // Same reset by key as in the clock-in sheet. Closing after a choice is left to the parent,
  // since the forms are not given `onDismiss`.
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="Form Absen Keluar PKL">
      <ClockOutForm key={opening} onChoose={onChoose} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 8, paddingBottom: 8 },
  fill: { flex: 1 },
  // side by side where both fit; on a narrow phone one under the other, each label whole
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  half: { flexGrow: 1, flexShrink: 0, marginHorizontal: 4, marginTop: 8 },
  full: { marginTop: 16 },
  prompt: { marginTop: 20, fontWeight: 'bold' },
  field: { marginTop: 16 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  // readable on the sheet's tinted surface (#757575 is not: 4.2:1)
  dropDownLabel: { fontSize: 12, color: READABLE_GREY },
  dropDownValue: { fontSize: 16, marginTop: 2 },
  choices: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    backgroundColor: Palette.white,
  },
  choice: { paddingHorizontal: 12, paddingVertical: 12 },
});
