/**
 * One-page PDF documents built in memory (a group's schedule, payment details) for the files that
 * the seeded dialogues carry. Text is set in the viewer's Helvetica with Cyrillic glyph names in
 * the encoding, so that no font has to be embedded.
 */

const UPPER = 'АБВГДЕЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ';
const LOWER = 'абвгдежзийклмнопрстуфхцчшщъыьэюя';

/** Byte codes of the Windows-1251 layout; the glyph names follow the Adobe list (afii…). */
const CYRILLIC = new Map<string, { code: number; glyph: string; width: number }>();
const UPPER_WIDTHS = [
  667, 656, 667, 542, 677, 667, 923, 604, 719, 719, 583, 656, 833, 722, 778, 719, 667, 722, 611,
  635, 760, 667, 740, 667, 917, 938, 792, 885, 656, 719, 1010, 722,
];
const LOWER_WIDTHS = [
  556, 573, 531, 365, 583, 556, 669, 458, 559, 559, 438, 583, 688, 552, 556, 542, 556, 500, 458,
  500, 823, 500, 573, 521, 802, 823, 625, 719, 521, 510, 750, 542,
];
[...UPPER].forEach((letter, i) => {
  // Ё sits between Е and Ж in the glyph list but outside the block of codes.
  const glyph = 10017 + i + (i >= 6 ? 1 : 0);
  CYRILLIC.set(letter, { code: 0xc0 + i, glyph: `afii${glyph}`, width: UPPER_WIDTHS[i] ?? 667 });
});
[...LOWER].forEach((letter, i) => {
  const glyph = 10065 + i + (i >= 6 ? 1 : 0);
  CYRILLIC.set(letter, { code: 0xe0 + i, glyph: `afii${glyph}`, width: LOWER_WIDTHS[i] ?? 556 });
});
CYRILLIC.set('Ё', { code: 0xa8, glyph: 'afii10023', width: 667 });
CYRILLIC.set('ё', { code: 0xb8, glyph: 'afii10071', width: 556 });
CYRILLIC.set('№', { code: 0xb9, glyph: 'afii61352', width: 1000 });

/** Marks of the base encoding (WinAnsi) that the documents use. */
const MARKS = new Map<string, { code: number; width: number }>([
  ['«', { code: 0xab, width: 556 }],
  ['»', { code: 0xbb, width: 556 }],
  ['–', { code: 0x96, width: 556 }],
  ['—', { code: 0x97, width: 1000 }],
  ['·', { code: 0xb7, width: 278 }],
]);

// Helvetica's widths of the printable ASCII characters, from " " to "~".
const ASCII_WIDTHS = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667,
  611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500,
  222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];

function widthsTable(): number[] {
  const widths = Array.from({ length: 224 }, (_, i) => ASCII_WIDTHS[i] ?? 556);
  for (const { code, width } of [...CYRILLIC.values(), ...MARKS.values()])
    widths[code - 32] = width;
  return widths;
}

function differences(): string {
  const entries = [...CYRILLIC.values()].sort((a, b) => a.code - b.code);
  return entries.map(({ code, glyph }) => `${code} /${glyph}`).join(' ');
}

/** The text as a PDF string of one-byte codes; characters the font lacks become "?". */
function pdfString(text: string): string {
  let out = '';
  for (const char of text) {
    const mapped = CYRILLIC.get(char)?.code ?? MARKS.get(char)?.code;
    const code = char.charCodeAt(0);
    if (mapped !== undefined) out += `\\${mapped.toString(8).padStart(3, '0')}`;
    else if (char === '(' || char === ')' || char === '\\') out += `\\${char}`;
    else out += code >= 32 && code < 127 ? char : '?';
  }
  return `(${out})`;
}

/** A text of the document information in UTF-16, as viewers read it there. */
function infoString(text: string): string {
  const utf16 = Buffer.from(text, 'utf16le').swap16().toString('hex').toUpperCase();
  return `<FEFF${utf16}>`;
}

export type PdfLine = { text: string; size?: number; gap?: number };
export type PdfTable = { columns: { title: string; width: number }[]; rows: string[][] };
export type PdfDocument = { title: string; lines: PdfLine[]; table?: PdfTable; footer?: string };

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;

function content(doc: PdfDocument): string {
  const ops: string[] = [];
  const text = (x: number, y: number, size: number, value: string) =>
    ops.push(`BT /F1 ${size} Tf ${x} ${y} Td ${pdfString(value)} Tj ET`);
  let y = PAGE_HEIGHT - MARGIN - 10;
  text(MARGIN, y, 18, doc.title);
  y -= 30;
  for (const line of doc.lines) {
    text(MARGIN, y, line.size ?? 11, line.text);
    y -= line.gap ?? 17;
  }
  if (doc.table) {
    y -= 8;
    const rowHeight = 22;
    const width = doc.table.columns.reduce((sum, column) => sum + column.width, 0);
    const rows = [doc.table.columns.map((column) => column.title), ...doc.table.rows];
    ops.push('0.93 0.95 0.98 rg', `${MARGIN} ${y - rowHeight + 6} ${width} ${rowHeight} re f`);
    ops.push('0 0 0 rg', '0.6 0.65 0.7 RG', '0.5 w');
    rows.forEach((row, r) => {
      const top = y + 6;
      ops.push(`${MARGIN} ${top - rowHeight} m ${MARGIN + width} ${top - rowHeight} l S`);
      if (r === 0) ops.push(`${MARGIN} ${top} m ${MARGIN + width} ${top} l S`);
      let x = MARGIN;
      row.forEach((cell, c) => {
        text(x + 6, y - 10, 10, cell);
        x += doc.table?.columns[c]?.width ?? 0;
      });
      y -= rowHeight;
    });
  }
  if (doc.footer) text(MARGIN, MARGIN, 9, doc.footer);
  return ops.join('\n');
}

/** A one-page A4 PDF. */
export function renderPdf(doc: PdfDocument): Buffer {
  const stream = content(doc);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding 5 0 R ' +
      `/FirstChar 32 /LastChar 255 /Widths [${widthsTable().join(' ')}] >>`,
    `<< /Type /Encoding /BaseEncoding /WinAnsiEncoding /Differences [${differences()}] >>`,
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    `<< /Title ${infoString(doc.title)} /Producer (Demo school server) >>`,
  ];
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
