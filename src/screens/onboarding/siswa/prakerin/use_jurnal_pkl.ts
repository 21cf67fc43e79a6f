/*
 * Holds the journal screen's state and runs its writes against the API. Opening a form or asking
 * for a delete only sets state; submitting and confirming make the server calls through one shared
 * writer, which is given the list's reload as its refresh. Locked entries are turned away before
 * the edit form or the delete question opens.
 */
import { useRef, useState } from 'react';

import type { JurnalPrakerin } from '../../../../models/jurnal_prakerin';
import { useServices } from '../../../../services/app_services';
import { useScreenContext } from '../../../../ui/ui_provider';
import { useServerData } from '../../../../ui/use_server_data';
import { useSingleFlight } from '../../../../ui/use_single_flight';
import { useWrite } from '../../../../ui/use_write';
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
  // A ref is enough because setForm already causes the render. The count only rises, so two
  // openings in one mount never share a number, even for the same entry.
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

  const { run: write } = useWrite({ refresh: _refreshJurnal });
  const failedWith = (prefix: string) => (error: unknown) => ({
    text: prefix + errorText(error),
    tone: 'error' as const,
  });

  // The form is passed in instead of read from state, so the write concerns the opening whose
  // button was pressed. Incomplete values stop here with the form still open.
  const [submit] = useSingleFlight(async (target: JurnalForm, values: JurnalValues) => {
    if (!jurnalComplete(values)) {
      context.snackbar.show({ text: JURNAL_TEXTS.incomplete });
      return;
    }
    const { judul, kegiatan, tanggal } = values;
    const text = { judul, kegiatan, tanggal };
    const { entry } = target;
    // a failure keeps the form open with what was typed
    await write({
      progress: 'Menyimpan...',
      // A null entry means a new record; otherwise the edited entry's id selects what to update.
      send: () =>
        entry ? api.updateJurnalPrakerin(entry.id, text) : api.storeJurnalPrakerin(text),
      succeeded: () => {
        // Compares by identity: if opening 1 is still being saved when the student cancels it and
        // starts opening 2, the success of 1 leaves 2 open.
        setForm((open) => (open === target ? null : open));
        return { text: entry ? JURNAL_TEXTS.updated : JURNAL_TEXTS.stored, tone: 'success' };
      },
      failed: failedWith(entry ? JURNAL_TEXTS.updateFailed : JURNAL_TEXTS.storeFailed),
    });
  });

  const _konfirmasiHapus = (entry: JurnalPrakerin) => {
    if (entry.isLocked) {
      context.snackbar.show({ text: JURNAL_TEXTS.lockedDelete });
      return;
    }
    setToDelete(entry);
  };

  const [_hapusJurnal] = useSingleFlight((id: number) =>
    write({
      progress: 'Menghapus...',
      send: () => api.deleteJurnalPrakerin(id),
      succeeded: () => ({ text: JURNAL_TEXTS.deleted, tone: 'success' }),
      failed: failedWith(JURNAL_TEXTS.deleteFailed),
    }),
  );

  const confirmDelete = () => {
    // The entry is taken before the state is cleared. The question closes before the request
    // starts, so after a failed delete the student has to pick the entry again.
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
