/** The pages of the small exam site; plain HTML, no scripts of their own. */

function escape(text: string): string {
  // All characters are replaced in a single pass, so the ampersand of a new entity is not escaped
  // again: a < b & c becomes a &lt; b &amp; c. Quotes are included because the result also goes
  // into a quoted href.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

export type ExamLink = { href: string; label: string };

/**
 * Callers pass plain text, since everything is escaped here; text escaped beforehand would show
 * its entities on the page. An empty links array leaves an empty list.
 */
export function examPage(title: string, paragraphs: string[], links: ExamLink[]): string {
  const items = links
    .map((link) => `<li><a href="${escape(link.href)}">${escape(link.label)}</a></li>`)
    .join('\n        ');
  const text = paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n      ');
  return `<!doctype html>
<html lang="id">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escape(title)} - Ujian Online SMK Velumi</title>
    <style>
      body { font-family: sans-serif; margin: 0; padding: 16px; color: #212121; }
      header { color: #1565c0; font-size: 14px; }
      h1 { font-size: 22px; }
      li { margin: 12px 0; }
      a { color: #1565c0; font-size: 18px; }
    </style>
  </head>
  <body>
    <header>Ujian Online SMK Velumi</header>
    <main>
      <h1>${escape(title)}</h1>
      ${text}
      <ul>
        ${items}
      </ul>
    </main>
  </body>
</html>
`;
}
