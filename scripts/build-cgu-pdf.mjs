// Builds the terms-of-use document src/assets/files/CGU.pdf from scripts/cgu/CGU.fr.md.
// Usage: node scripts/build-cgu-pdf.mjs
//
// The text is a small Markdown subset: "# " title, "## " heading, "- " list item, blank lines
// between paragraphs. The PDF uses the standard Helvetica fonts (no font embedded) in
// WinAnsiEncoding, which holds every French letter, and is byte-for-byte reproducible.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(root, 'scripts/cgu/CGU.fr.md');
const TARGET = join(root, 'src/assets/files/CGU.pdf');

// A5 page, in points.
const PAGE = { width: 420, height: 595 };
/**
 * These leave a text area 348 points wide (420 - 36 - 36), from y = 551 down to y = 48. The page
 * number is drawn at y = 24, inside the bottom margin, so a smaller bottom value brings the text
 * closer to it.
 */
const MARGIN = { left: 36, right: 36, top: 44, bottom: 48 };
/**
 * Sizes and distances are in points. F1 and F2 are the regular and bold font names that buildPdf
 * declares on each page, and also the keys of the width tables. An indent narrows the wrapping
 * width and leaves room for the bullet.
 */
const STYLES = {
  title: { font: 'F2', size: 16, leading: 20, before: 0, after: 10 },
  version: { font: 'F1', size: 9.5, leading: 13, before: 0, after: 10 },
  heading: { font: 'F2', size: 12.5, leading: 16, before: 10, after: 4 },
  body: { font: 'F1', size: 10.5, leading: 14, before: 0, after: 7 },
  item: { font: 'F1', size: 10.5, leading: 14, before: 0, after: 3, indent: 14 },
};
const FOOTER = { font: 'F1', size: 8.5 };

// Advance widths (1/1000 em) of printable ASCII, from the standard font metrics.
// prettier-ignore
const ASCII_WIDTHS = {
  F1: [278,278,355,556,556,889,667,191,333,333,389,584,278,333,278,278,556,556,556,556,556,556,556,556,556,556,278,278,584,584,584,556,1015,667,667,722,722,667,611,778,722,278,500,667,556,833,722,778,667,778,722,667,611,722,667,944,667,667,611,278,278,278,469,556,333,556,556,500,556,556,278,556,556,222,222,500,222,833,556,556,556,556,333,500,278,556,500,722,500,500,500,334,260,334,584],
  F2: [278,333,474,556,556,889,722,238,333,333,389,584,278,333,278,278,556,556,556,556,556,556,556,556,556,556,333,333,584,584,584,611,975,722,722,722,722,667,611,778,722,278,556,722,611,833,722,778,667,778,722,667,611,722,667,944,667,667,611,333,278,333,584,556,333,556,611,556,611,556,333,611,611,278,278,556,278,889,611,611,611,611,389,556,333,611,556,778,556,556,500,389,280,389,584],
};

// Characters outside ASCII: WinAnsi code, and widths in F1 and F2.
const EXTRA = {
  '\u00A0': [0xa0, 278, 278],
  '«': [0xab, 556, 556],
  '»': [0xbb, 556, 556],
  '°': [0xb0, 400, 400],
  '’': [0x92, 222, 278],
  '‘': [0x91, 222, 278],
  '“': [0x93, 333, 500],
  '”': [0x94, 333, 500],
  '–': [0x96, 556, 556],
  '—': [0x97, 1000, 1000],
  '…': [0x85, 1000, 1000],
  '€': [0x80, 556, 556],
  '•': [0x95, 350, 350],
  œ: [0x9c, 944, 944],
  Œ: [0x8c, 1000, 1000],
};
// Accented letters share the width of their base letter.
const ACCENTED = 'àâäçéèêëîïôöùûüÿÀÂÄÇÉÈÊËÎÏÔÖÙÛÜ';

/**
 * Gives a character's WinAnsi byte and its widths as a pair, F1 first. Measuring and writing both
 * go through here, so a character missing from the tables stops the build instead of printing
 * wrongly.
 */
function glyph(ch) {
  const code = ch.codePointAt(0);
  if (code >= 0x20 && code <= 0x7e) {
    return { code, widths: [ASCII_WIDTHS.F1[code - 32], ASCII_WIDTHS.F2[code - 32]] };
  }
  if (EXTRA[ch]) return { code: EXTRA[ch][0], widths: [EXTRA[ch][1], EXTRA[ch][2]] };
  if (ACCENTED.includes(ch)) {
    // NFD splits é into e and a combining accent, so the width is read at index 101 - 32 = 69. The
    // code itself needs no table: the listed accented letters have the same number in Unicode and
    // WinAnsi, 0xE9 for é.
    const base = ch.normalize('NFD')[0].codePointAt(0);
    return { code, widths: [ASCII_WIDTHS.F1[base - 32], ASCII_WIDTHS.F2[base - 32]] };
  }
  throw new Error(`Character not available in the document fonts: ${JSON.stringify(ch)}`);
}

/**
 * Sums the advances in thousandths of the font size. For "été" in F1 at 10.5: 556 + 278 + 556 =
 * 1390, hence 14.595 points.
 */
function textWidth(text, font, size) {
  const index = font === 'F1' ? 0 : 1;
  let total = 0;
  for (const ch of text) total += glyph(ch).widths[index];
  return (total * size) / 1000;
}

/** A PDF literal string of `text` in WinAnsi bytes. */
function pdfString(text) {
  let out = '(';
  for (const ch of text) {
    // Parentheses and the backslash have a meaning inside a PDF literal, so they are escaped. A
    // byte outside printable ASCII becomes three octal digits, é (0xE9) giving \351; the padding
    // keeps a digit that follows from being read as part of the code.
    const code = glyph(ch).code;
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (code < 0x20 || code > 0x7e) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += ch;
  }
  return `${out})`;
}

/** Breaks a paragraph into lines that fit `width`; a French punctuation mark stays attached. */
function wrap(text, font, size, width) {
  // "« texte »", " ;", " :", " !", " ?" keep their space unbreakable.
  const prepared = text
    .replace(/« /g, '«\u00A0')
    .replace(/ »/g, '\u00A0»')
    .replace(/ ([;:!?])/g, '\u00A0$1');
  // Splitting on the plain space alone leaves the no-break spaces inside their word, so "mot ;"
  // moves to the next line as one piece.
  const words = prepared.split(' ');
  const lines = [];
  let line = '';
  for (const word of words) {
    const candidate = line ? `${line} ${word}` : word;
    // The test on line lets a word wider than the whole width stand on a line of its own, instead
    // of pushing an empty line before it.
    if (line && textWidth(candidate, font, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Turns the text into a flat list of styled blocks. Plain lines that follow one another are joined
 * with a space into one body paragraph, until a blank line or a marker ends it. A list item is a
 * single source line: a plain line under it starts a new paragraph.
 */
function parse(markdown) {
  const blocks = [];
  let paragraph = [];
  const flush = () => {
    if (paragraph.length) blocks.push({ style: 'body', text: paragraph.join(' ') });
    paragraph = [];
  };
  for (const raw of markdown.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) flush();
    else if (line.startsWith('## '))
      (flush(), blocks.push({ style: 'heading', text: line.slice(3) }));
    else if (line.startsWith('# ')) (flush(), blocks.push({ style: 'title', text: line.slice(2) }));
    else if (line.startsWith('- ')) (flush(), blocks.push({ style: 'item', text: line.slice(2) }));
    else paragraph.push(line);
  }
  // The text may end without a blank line, and its last paragraph would then be lost.
  flush();
  // The line right after the title is its version.
  if (blocks[0]?.style === 'title' && blocks[1]?.style === 'body') blocks[1].style = 'version';
  return blocks;
}

/**
 * Places each wrapped line at an absolute position and returns one array of lines per page. PDF
 * coordinates start at the bottom left, so y starts at 551 and goes down; it holds the baseline of
 * the last line placed, less any spacing.
 */
function layout(blocks) {
  const pages = [[]];
  const usable = PAGE.width - MARGIN.left - MARGIN.right;
  let y = PAGE.height - MARGIN.top;
  const newPage = () => {
    pages.push([]);
    y = PAGE.height - MARGIN.top;
  };
  blocks.forEach((block, i) => {
    const style = STYLES[block.style];
    const indent = style.indent ?? 0;
    const lines = wrap(block.text, style.font, style.size, usable - indent);
    // Read before the spacing is applied: the first block of a page gets no space above it, and is
    // not moved to yet another page, which would leave an empty one behind.
    const atTop = y === PAGE.height - MARGIN.top;
    if (!atTop) y -= style.before;
    // A heading keeps at least two lines of what follows on its page.
    const next = blocks[i + 1];
    // A one-line heading before a body paragraph needs 16 + 2 × 14 = 44 points, so it moves to a
    // new page when y is below 92.
    const keep = block.style === 'heading' && next ? 2 * STYLES[next.style].leading : 0;
    if (y - lines.length * style.leading - keep < MARGIN.bottom && !atTop) {
      // Headings and short paragraphs move whole; long ones split at a line.
      if (block.style === 'heading' || lines.length <= 3) newPage();
    }
    lines.forEach((text, n) => {
      // Splits the blocks that were not moved whole. The check runs before y goes down, so no
      // baseline falls under the bottom margin.
      if (y - style.leading < MARGIN.bottom) newPage();
      y -= style.leading;
      const x = MARGIN.left + indent;
      // The bullet hangs 10 points left of the text, at x = 40 for a text at 50, and only beside
      // the item's first line.
      if (block.style === 'item' && n === 0) {
        pages.at(-1).push({ font: style.font, size: style.size, x: x - 10, y, text: '•' });
      }
      pages.at(-1).push({ font: style.font, size: style.size, x, y, text });
    });
    // This may take y below the margin. No page is opened for it here; the next block's own checks
    // do that, so trailing space adds no empty page at the end.
    y -= style.after;
  });
  return pages;
}

/**
 * Each line has its own BT/ET pair because Td moves relative to the current line start, which BT
 * resets to the origin: x and y can then be absolute. The grey set for the footer comes last, so
 * it does not colour the text above.
 */
function contentStream(lines, pageNumber, pageCount) {
  const ops = [];
  for (const line of lines) {
    ops.push(
      `BT /${line.font} ${line.size} Tf ${line.x.toFixed(2)} ${line.y.toFixed(2)} Td ${pdfString(line.text)} Tj ET`,
    );
  }
  const footer = `Page ${pageNumber} / ${pageCount}`;
  const fx = (PAGE.width - textWidth(footer, FOOTER.font, FOOTER.size)) / 2;
  ops.push(
    `0.4 g BT /${FOOTER.font} ${FOOTER.size} Tf ${fx.toFixed(2)} 24 Td ${pdfString(footer)} Tj ET`,
  );
  return ops.join('\n');
}

/** A text string of the document information: UTF-16BE with its byte-order mark. */
function infoString(text) {
  // Two bytes per UTF-16 unit, high byte first: "CGU" gives <FEFF004300470055>.
  const bytes = [0xfe, 0xff];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes.push(unit >> 8, unit & 0xff);
  }
  return `<${Buffer.from(bytes).toString('hex').toUpperCase()}>`;
}

function buildPdf(pages, title) {
  const objects = [];
  // An object's number is its position in the list counted from 1, so object n is objects[n - 1].
  // Nothing may be removed or reordered once a number has been used in a reference.
  const add = (body) => (objects.push(body), objects.length);
  // The catalog and the page tree reserve numbers 1 and 2 with null, as each page names its parent
  // before the list of pages is known. Both must be filled in before the objects are written out.
  const catalog = add(null);
  const pagesId = add(null);
  const regular = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  const bold = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  );
  const kids = pages.map((lines, i) => {
    // The content is compressed first, since /Length must be the number of bytes stored, not the
    // length of the text.
    const data = deflateSync(Buffer.from(contentStream(lines, i + 1, pages.length), 'latin1'), {
      level: 9,
    });
    const content = add({ dict: `<< /Length ${data.length} /Filter /FlateDecode >>`, data });
    return add(
      `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] ` +
        `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
    );
  });
  objects[catalog - 1] =
    `<< /Type /Catalog /Pages ${pagesId} 0 R /Lang (fr-FR) /ViewerPreferences << /DisplayDocTitle true >> >>`;
  objects[pagesId - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  // The creation date is fixed because the current time would change the file at each build.
  const info = add(
    `<< /Title ${infoString(title)} /Producer (build-cgu-pdf) /CreationDate (D:20270101000000Z) >>`,
  );

  // The second line holds four bytes above 127, the usual sign to tools that the file is binary.
  // Written as latin1, each escape stays one byte.
  const chunks = [Buffer.from('%PDF-1.4\n%\xE2\xE3\xCF\xD3\n', 'latin1')];
  let offset = chunks[0].length;
  const offsets = [];
  objects.forEach((body, i) => {
    // Taken before the object is written, and counted in buffer bytes rather than characters: the
    // cross-reference table must give the exact byte where each object starts.
    offsets.push(offset);
    const parts =
      typeof body === 'string'
        ? [Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1')]
        : [
            Buffer.from(`${i + 1} 0 obj\n${body.dict}\nstream\n`, 'latin1'),
            body.data,
            Buffer.from('\nendstream\nendobj\n', 'latin1'),
          ];
    for (const part of parts) {
      chunks.push(part);
      offset += part.length;
    }
  });
  // Each entry must be exactly 20 bytes, which is why a space precedes the newline. Entry 0 is the
  // head of the free list, hence the + 1 in both counts. By now offset is the position of this
  // table, which startxref needs.
  const xref = [`xref\n0 ${objects.length + 1}\n`, '0000000000 65535 f \n'];
  for (const o of offsets) xref.push(`${String(o).padStart(10, '0')} 00000 n \n`);
  xref.push(
    `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
  );
  chunks.push(Buffer.from(xref.join(''), 'latin1'));
  return Buffer.concat(chunks);
}

const blocks = parse(readFileSync(SOURCE, 'utf8'));
const pages = layout(blocks);
const pdf = buildPdf(pages, blocks.find((b) => b.style === 'title')?.text ?? 'CGU');
writeFileSync(TARGET, pdf);
console.log(`${TARGET}: ${pages.length} pages, ${pdf.length} bytes`);
