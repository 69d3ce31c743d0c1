// Builds small, valid PDFs for the document viewer: Chinese text through a predefined CMap
// (UniGB-UCS2-H with a non-embedded CID font), one coloured band and a page number per page.
// `padBytes` adds an unreferenced stream so a "large" document can be sent slowly.

const ucs2Hex = (text) => [...text].map((ch) => ch.charCodeAt(0).toString(16).padStart(4, '0')).join('');

export function buildPdf({ pages = 1, width = 595, height = 842, title = '示例研报', padBytes = 0, firstPage } = {}) {
  const objects = [];
  // push returns the new array length, which is the PDF object number: numbers start at 1, so
  // object n sits at objects[n - 1].
  const add = (body) => objects.push(body) && objects.length;
  // Empty entries reserve numbers for objects that refer to others not yet added; their bodies are
  // filled in later through objects[n - 1].
  const catalog = add('');
  const pagesObj = add('');
  const cjkFont = add('');
  const cidFont = add('');
  const descriptor = add('');
  const latinFont = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  objects[cjkFont - 1] = `<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [${cidFont} 0 R] >>`;
  objects[cidFont - 1] =
    `<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor ${descriptor} 0 R /DW 1000 >>`;
  objects[descriptor - 1] =
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>';
  const kids = [];
  for (let i = 0; i < pages; i++) {
    // firstPage replaces the size of page one only; later pages keep width and height.
    const [w, h] = i === 0 && firstPage ? [firstPage.width, firstPage.height] : [width, height];
    const hue = ['0.85 0.62 0.25', '0.30 0.55 0.85', '0.35 0.70 0.45'][i % 3];
    // PDF coordinates start at the bottom left, so on a page 842 high the 120-unit band begins at
    // y = 722 and the title sits at 762.
    const content = [
      `${hue} rg 0 ${h - 120} ${w} 120 re f`,
      `1 1 1 rg BT /F1 26 Tf 40 ${h - 80} Td <${ucs2Hex(title)}> Tj ET`,
      `0.2 0.2 0.25 rg BT /F1 16 Tf 40 ${h - 180} Td <${ucs2Hex(`第 ${i + 1} 页：行业景气度与盈利预测`)}> Tj ET`,
      `BT /F2 14 Tf 40 40 Td (${i + 1} / ${pages}) Tj ET`,
    ].join('\n');
    // The Chinese text is already hex, so the content is plain ASCII and its byte length matches
    // what latin1 writes at the end.
    const stream = add(`<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 ${w} ${h}] /Resources << /Font << /F1 ${cjkFont} 0 R /F2 ${latinFont} 0 R >> >> /Contents ${stream} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${pages} >>`;
  if (padBytes > 0) add(`<< /Length ${padBytes} >>\nstream\n${'%'.repeat(padBytes)}\nendstream`);

  let body = '%PDF-1.7\n%\u00e2\u00e3\u00cf\u00d3\n';
  const offsets = [];
  for (let i = 0; i < objects.length; i++) {
    // The offset is taken before the object is appended and counts bytes in the encoding of the
    // final buffer; the header is 15 bytes, so object 1 starts at 15.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${objects[i]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  // The count is one more than the objects because entry 0 heads the free list. Each entry must be
  // exactly 20 bytes, hence the space before the newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
