import { useCallback, useRef, useState } from 'react';

import type { JurnalPrakerin } from '../../../../models/jurnal_prakerin';
import { outcomeUnknown } from '../../../../services/api/prakerin_operations';
import { useServices } from '../../../../services/app_services';
import { useScreenContext } from '../../../../ui/ui_provider';
import { useServerData } from '../../../../ui/use_server_data';
import { useSingleFlight } from '../../../../ui/use_single_flight';
import { errorText } from '../../../../utils/error_text';
import { JURNAL_TEXTS, jurnalComplete, localDateText, type JurnalValues } from './jurnal_parts';

/** The form on screen: a new entry, or the entry being edited; `opening` starts its fields anew. */
export type JurnalForm = { entry: JurnalPrakerin | null; initial: JurnalValues; opening: number };

/** The journal screen's list, forms and writes. */
export function useJurnalPkl() {
  const { api, now } = useServices();
  const context = useScreenContext();
  const jurnal = useServerData(() => api.getJurnalPrakerin(), [api], {
    key: ['getJurnalPrakerin'],
    keep: true,
  });
  const [form, setForm] = useState<JurnalForm | null>(null);
  const [toDelete, setToDelete] = useState<JurnalPrakerin | null>(null);
  const openings = useRef(0);

  const { reload: _refreshJurnal } = jurnal;

  const openForm = (entry: JurnalPrakerin | null, initial: JurnalValues) => {
    openings.current += 1;
    setForm({ entry, initial, opening: openings.current });
  };

  const _showFormTambahJurnal = () =>
    openForm(null, { tanggal: localDateText(now()), judul: '', kegiatan: '' });

  const _showFormEditJurnal = (entry: JurnalPrakerin) => {
    if (entry.isLocked) {
      context.snackbar.show({ text: JURNAL_TEXTS.lockedEdit });
      return;
    }
    openForm(entry, { tanggal: entry.tanggal, judul: entry.judul, kegiatan: entry.kegiatan });
  };

  const closeForm = () => setForm(null);

  /** A write behind the progress dialog; true once the server has taken it. */
  const write = useCallback(
    async (work: () => Promise<unknown>, progressText: string, failurePrefix: string) => {
      const { stillShown, snackbar, dialogs } = context;
      const progress = dialogs.showProgress(progressText);
      try {
        await work();
      } catch (error) {
        progress.close();
        if (!stillShown()) return false;
        snackbar.show({ text: failurePrefix + errorText(error), tone: 'error' });
        // it may have been stored after all: the list shows what the server holds
        if (outcomeUnknown(error)) void _refreshJurnal();
        return false;
      }
      progress.close();
      return stillShown();
    },
    [context, _refreshJurnal],
  );

  const [submit] = useSingleFlight(async (target: JurnalForm, values: JurnalValues) => {
    if (!jurnalComplete(values)) {
      context.snackbar.show({ text: JURNAL_TEXTS.incomplete });
      return;
    }
    const { judul, kegiatan, tanggal } = values;
    const text = { judul, kegiatan, tanggal };
    const { entry } = target;
    const saved = entry
      ? await write(
          () => api.updateJurnalPrakerin(entry.id, text),
          'Menyimpan...',
          JURNAL_TEXTS.updateFailed,
        )
      : await write(() => api.storeJurnalPrakerin(text), 'Menyimpan...', JURNAL_TEXTS.storeFailed);
    if (!saved) return;
    setForm((open) => (open === target ? null : open));
    void _refreshJurnal();
    context.snackbar.show({
      text: entry ? JURNAL_TEXTS.updated : JURNAL_TEXTS.stored,
      tone: 'success',
    });
  });

  const _konfirmasiHapus = (entry: JurnalPrakerin) => {
    if (entry.isLocked) {
      context.snackbar.show({ text: JURNAL_TEXTS.lockedDelete });
      return;
    }
    setToDelete(entry);
  };

  const [_hapusJurnal] = useSingleFlight(async (id: number) => {
    const deleted = await write(
      () => api.deleteJurnalPrakerin(id),
      'Menghapus...',
      JURNAL_TEXTS.deleteFailed,
    );
    if (!deleted) return;
    void _refreshJurnal();
    context.snackbar.show({ text: JURNAL_TEXTS.deleted, tone: 'success' });
  });

  const confirmDelete = () => {
    const entry = toDelete;
    setToDelete(null);
    if (entry) void _hapusJurnal(entry.id);
  };

  return {
    jurnal,
    form,
    toDelete,
    _refreshJurnal,
    _showFormTambahJurnal,
    _showFormEditJurnal,
    closeForm,
    submit,
    _konfirmasiHapus,
    cancelDelete: () => setToDelete(null),
    confirmDelete,
  };
}
