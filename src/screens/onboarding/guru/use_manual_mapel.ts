import { useLayoutEffect, useRef, useState } from 'react';

import type { JournalStudent, LessonStatus } from '../../../models/class_session';
import { useServices } from '../../../services/app_services';
import { useServerData, type ServerData } from '../../../ui/use_server_data';
import { useSingleFlight } from '../../../ui/use_single_flight';
import { useWrite } from '../../../ui/use_write';
import { errorText } from '../../../utils/error_text';

/** Statuses changed on screen, over the list they were changed on. */
type Edits = { list: JournalStudent[] | undefined; status: ReadonlyMap<number, string> };

const NO_EDITS: ReadonlyMap<number, string> = new Map();

type ManualMapel = {
  /** the class list as loaded, with the changes made on it since */
  list: ServerData<JournalStudent[]>;
  /** set while a change is being saved: every selector is disabled */
  saving: boolean;
  _fetchData(): Promise<void>;
  _updateStatus(siswaId: number, status: LessonStatus): Promise<void>;
};

/** The session's class list and the teacher's status changes, one at a time. */
export function useManualMapel(jurnalId: number): ManualMapel {
  const { api } = useServices();
  const source = useServerData(() => api.getSiswaByJurnal(jurnalId), [api, jurnalId]);
  const [edits, setEdits] = useState<Edits>({ list: undefined, status: NO_EDITS });

  // A list that arrives replaces the rows: the changes made on the list before are dropped.
  const editsOf = (e: Edits, list: JournalStudent[] | undefined) =>
    e.list === list ? e.status : NO_EDITS;
  const shown = editsOf(edits, source.data);
  const rows = (source.data ?? []).map((row) => {
    const status = shown.get(row.siswaId);
    return status === undefined ? row : { ...row, status };
  });

  const latest = useRef({ list: source.data, rows });
  useLayoutEffect(() => {
    latest.current = { list: source.data, rows };
  });

  const { reload } = source;
  const { run: write } = useWrite({ refresh: reload });

  const setShown = (siswaId: number, status: string, onlyIfShowing?: string) =>
    setEdits((e) => {
      const list = latest.current.list;
      const current = editsOf(e, list);
      const showing = current.get(siswaId) ?? list?.find((r) => r.siswaId === siswaId)?.status;
      if (onlyIfShowing !== undefined && showing !== onlyIfShowing) return e;
      return { list, status: new Map(current).set(siswaId, status) };
    });

  const [_updateStatus, saving] = useSingleFlight(async (siswaId: number, status: LessonStatus) => {
    const row = latest.current.rows.find((r) => r.siswaId === siswaId);
    if (!row || row.status === status) return;
    const earlier = row.status;
    setShown(siswaId, status);
    await write({
      // an answer that did not read counts as taken: the list is read again
      send: async () => {
        const receipt = await api.inputManualMapelGuru({ jurnalId, siswaId, status });
        return receipt.read ? receipt : null;
      },
      succeeded: () => ({ text: 'Berhasil ubah ke ' + status, durationMs: 500 }),
      failed: (error) => {
        // Found by id, not by position: a list that arrived meanwhile may hold other rows.
        setShown(siswaId, earlier, status);
        return { text: 'Gagal: ' + errorText(error), tone: 'error' };
      },
      refreshOnSuccess: false,
    });
  });

  const list = { ...source, data: source.data === undefined ? undefined : rows };
  return { list, saving, _fetchData: reload, _updateStatus };
}
