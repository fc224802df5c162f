// Builds public/assets/fonts/receipt_glyphs.bin, the bitmap glyphs with which receipts print text
// that the printer's own character set cannot carry, from GNU Unifont's hex file (Debian package
// "unifont": /usr/share/unifont/unifont.hex and plane00-combining.txt).
//
// Layout (little endian): "RGL1", u32 count, then count entries of 12 bytes sorted by code point
// (u32 code point, u32 offset of the bitmap from the start of the file, u16 width in dots 8 or 16,
// u16 flags: 1 = combining mark drawn over the previous glyph), then the bitmaps: 16 rows of
// width / 8 bytes, the leftmost dot in the highest bit.
import { readFileSync, writeFileSync } from 'node:fs';

const dir = process.argv[2] ?? '/usr/share/unifont';
const out = process.argv[3] ?? new URL('../public/assets/fonts/receipt_glyphs.bin', import.meta.url).pathname;
const ranges = [
  [0x0020, 0x007e], [0x00a0, 0x024f], [0x0300, 0x036f], [0x0e00, 0x0e7f], [0x1e00, 0x1eff],
  [0x2000, 0x206f], [0x20a0, 0x20cf], [0x2100, 0x218f], [0x2190, 0x21ff], [0x2500, 0x257f],
  [0x3000, 0x30ff], [0x4e00, 0x9fff], [0xff00, 0xffef],
];
const wanted = (cp) => ranges.some(([a, b]) => cp >= a && cp <= b);
const combining = new Set(
  readFileSync(`${dir}/plane00-combining.txt`, 'utf8').split('\n').filter(Boolean).map((l) => parseInt(l.split(':')[0], 16)),
);
const glyphs = [];
for (const line of readFileSync(`${dir}/unifont.hex`, 'utf8').split('\n')) {
  if (!line) continue;
  const [hex, bits] = line.split(':');
  const cp = parseInt(hex, 16);
  if (!wanted(cp)) continue;
  glyphs.push({ cp, width: bits.length === 32 ? 8 : 16, bytes: Buffer.from(bits, 'hex'), combining: combining.has(cp) });
}
glyphs.sort((a, b) => a.cp - b.cp);
const header = 8 + glyphs.length * 12;
const size = header + glyphs.reduce((n, g) => n + g.bytes.length, 0);
const buf = Buffer.alloc(size);
buf.write('RGL1', 0, 'ascii');
buf.writeUInt32LE(glyphs.length, 4);
let offset = header;
glyphs.forEach((g, i) => {
  const at = 8 + i * 12;
  buf.writeUInt32LE(g.cp, at);
  buf.writeUInt32LE(offset, at + 4);
  buf.writeUInt16LE(g.width, at + 8);
  buf.writeUInt16LE(g.combining ? 1 : 0, at + 10);
  g.bytes.copy(buf, offset);
  offset += g.bytes.length;
});
writeFileSync(out, buf);
console.log(`${glyphs.length} glyphs, ${size} bytes → ${out}`);
