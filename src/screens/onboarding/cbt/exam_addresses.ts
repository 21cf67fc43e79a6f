/** The title every menu opens the exam browser with. */
export const EXAM_TITLE = 'Ujian / Asesmen';

/** The exam site's administration panel: the site's address followed by "/panel". */
export function examPanelUrl(examUrl: string): string {
  return examUrl.replace(/\/+$/, '') + '/panel';
}
