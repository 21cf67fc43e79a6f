const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The hotspot portal's login page, as a development stand-in: it signs nobody in and shows what
 * its query carried (form-encoded: "+" is a space), so the app's link can be checked by eye.
 */
export function portalPage(rawQuery: string): string {
  const params = new URLSearchParams(rawQuery);
  const keys = [...params.keys()];
  const value = (key: string) => escapeHtml(params.get(key) ?? '');
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Portal WiFi Sekolah</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; background: #f5f5f5; }
main { max-width: 420px; margin: 40px auto; background: #fff; border-radius: 12px; padding: 24px; }
h1 { font-size: 20px; margin-top: 0; color: #1565c0; }
dt { color: #757575; font-size: 13px; margin-top: 12px; }
dd { margin: 4px 0 0; font-size: 17px; font-weight: 600; word-break: break-all; }
p { color: #757575; font-size: 13px; }
</style>
</head>
<body>
<main>
<h1>Portal WiFi Sekolah</h1>
<p>Halaman pengembangan: tidak ada yang masuk ke jaringan. Isian yang diterima:</p>
<dl>
<dt>Username</dt><dd id="username">${value('username')}</dd>
<dt>Password</dt><dd id="password">${value('password')}</dd>
<dt>Kunci query</dt><dd id="keys">${escapeHtml(keys.join(', '))}</dd>
</dl>
</main>
</body>
</html>
`;
}
