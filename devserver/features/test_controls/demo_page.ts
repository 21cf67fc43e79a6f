/** The demo page: the codes to scan from a second screen, and a button that moves the school. */
export function demoPage(page: {
  /**
   * Both SVG strings go into the page unescaped, so they must be finished markup; `expires` and
   * `lesson` are plain text and get escaped.
   */
  gateSvg: string;
  classSvg: string;
  expires: string;
  lesson: string | null;
  /** the shown session's QR content, so the page can tell when another one has been opened */
  lessonCode: string | null;
}): string {
  const lesson = page.lesson
    ? `<section><h2>Sesi kelas: ${escapeHtml(page.lesson)}</h2>${page.classSvg}</section>`
    : '<section><h2>Sesi kelas</h2><p>Belum ada kelas yang dibuka guru.</p></section>';
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta http-equiv="refresh" content="10">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velumi: QR demo</title>
<style>body{font-family:sans-serif;margin:24px;color:#1a1a1a}section{display:inline-block;margin:0 32px 32px 0;vertical-align:top}
svg{width:320px;height:320px}button{font-size:16px;padding:8px 16px}</style></head>
<body><h1>QR untuk demo</h1>
<section><h2>Gerbang sekolah</h2>${page.gateSvg}<p>Berlaku sampai ${escapeHtml(page.expires)}</p></section>
${lesson}
<p><button id="here">Jadikan lokasi saya lokasi sekolah</button> <span id="said"></span></p>
<script>
document.getElementById('here').onclick = () => navigator.geolocation.getCurrentPosition(async (p) => {
  const answer = await fetch('/__test/school', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ latitude: p.coords.latitude, longitude: p.coords.longitude, radius_m: 500 }) });
  document.getElementById('said').textContent = answer.ok ? 'Sekolah dipindah ke lokasi ini (radius 500 m).' : 'Gagal.';
}, (e) => { document.getElementById('said').textContent = e.message; });
// A session a teacher opens (or closes) shows within two seconds, not only at the next refresh.
const shownLesson = ${JSON.stringify(page.lessonCode).replace(/</g, '\\u003c')};
setInterval(async () => {
  try {
    const answer = await fetch('/__test/class-session');
    const now = answer.ok ? (await answer.json()).qr_content : null;
    if (now !== shownLesson) location.reload();
  } catch (e) {}
}, 2000);
</script></body></html>`;
}

/**
 * Turns each special character into its numeric entity, `<` into `&#60;`. One pass handles them
 * together, so the `&` of a new entity is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
