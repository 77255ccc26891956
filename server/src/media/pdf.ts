// A plain PDF 1.4 writer: standard Helvetica fonts in WinAnsi encoding, which covers Portuguese.

type Line = { text: string; bold?: boolean; size?: number; gapBefore?: number };

/**
 * PDF lengths are in points (1/72 inch) by default, so 595 by 842 is an upright A4 page.
 */
const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;

/**
 * Leaves no code unit above 0xff, so writing as 'latin1' gives one byte per unit, which the byte
 * offsets in renderPdf rely on. An emoji is two units and becomes "??".
 */
function latin1(text: string): string {
  // Characters outside Latin-1 have no byte in WinAnsi; typographic ones get their plain forms.
  return text
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/[^\u0000-\u00ff]/g, '?');
}

function pdfString(text: string): string {
  // Parentheses delimit a PDF string and the backslash escapes, so each gets a backslash; a stray
  // ")" would end the string early.
  return `(${latin1(text).replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** Breaks a paragraph into lines of at most `width` characters, at spaces. */
export function wrap(paragraph: string, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of paragraph.split(/\s+/).filter(Boolean)) {
    // The 1 is the joining space: at width 10, "hello" and "world" need 5 + 1 + 5 = 11 and are
    // split.
    if (current && current.length + 1 + word.length > width) {
      lines.push(current);
      current = word;
    } else {
      current = current ? `${current} ${word}` : word;
    }
  }
  // A blank paragraph has no words and so yields no line at all.
  if (current) lines.push(current);
  return lines;
}

/**
 * Places lines from the top down and returns one content stream per page. PDF counts y from the
 * bottom edge, so y shrinks. A plain line of size 10 takes 14.5 points, so 50 of them (725) fit in
 * the 730 between the margins.
 */
function layout(lines: Line[]): string[] {
  const pages: string[] = [];
  let ops: string[] = [];
  let y = PAGE_HEIGHT - MARGIN;
  for (const line of lines) {
    const size = line.size ?? 10;
    const step = size * 1.45 + (line.gapBefore ?? 0);
    if (y - step < MARGIN) {
      pages.push(ops.join('\n'));
      ops = [];
      y = PAGE_HEIGHT - MARGIN;
    }
    y -= step;
    ops.push(
      `BT /${line.bold ? 'F2' : 'F1'} ${size} Tf ${MARGIN} ${y.toFixed(2)} Td ${pdfString(line.text)} Tj ET`,
    );
  }
  // Pushed even when no line was laid out, so the page tree has at least one page.
  pages.push(ops.join('\n'));
  return pages;
}

export type PdfDocument = { title: string; sections: { heading: string; paragraphs: string[] }[] };

export function renderPdf(doc: PdfDocument): Buffer {
  const lines: Line[] = [{ text: doc.title, bold: true, size: 16 }];
  for (const section of doc.sections) {
    lines.push({ text: section.heading, bold: true, size: 12, gapBefore: 12 });
    for (const paragraph of section.paragraphs) {
      // Only the first line of a paragraph gets the gap of 4, which sets paragraphs apart while
      // their own lines stay tight.
      wrap(paragraph, 95).forEach((text, i) => lines.push({ text, gapBefore: i === 0 ? 4 : 0 }));
    }
  }
  const pages = layout(lines);

  // Objects: 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then a page and its content per page.
  const objects: string[] = [];
  // Page i is object 6 + 2i and its content 7 + 2i, so three pages use 6 to 11. The ids must be
  // known before the page tree is written.
  const pageIds = pages.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title ${pdfString(doc.title)} /Producer (Varnu) >>`;
  pages.forEach((content, i) => {
    const pageId = pageIds[i] ?? 0;
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    // Counts the content alone; the line breaks next to the stream keywords are not part of the
    // length.
    const bytes = Buffer.byteLength(content, 'latin1');
    objects[pageId + 1] = `<< /Length ${bytes} >>\nstream\n${content}\nendstream`;
  });

  // The four bytes above 127 in the second line tell transfer tools that the file is binary.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    // Taken just before the object is appended, so it points at the first digit of its "N 0 obj"
    // line.
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(out, 'latin1');
  // Slot 0 of `objects` stays empty and matches the required free entry 0, so the array length is
  // the entry count. Each entry must be exactly 20 bytes, including the space before the line
  // break.
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1) {
    out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
