// The order of `ORDER BY name COLLATE NOCASE, id` in SQLite, for rows kept in memory and put back in place after a
// change: ASCII letters folded, then code point order (SQLite compares UTF-8 bytes), then the id.
export function nocaseOrder(x: string, xId: number, y: string, yId: number): number {
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i += 1) {
    let p = x.charCodeAt(i);
    let q = y.charCodeAt(i);
    if (p === q) continue;
    if (p >= 65 && p <= 90) p += 32;
    if (q >= 65 && q <= 90) q += 32;
    if (p === q) continue;
    // UTF-16 units to code point order: surrogates (code points above U+FFFF) after U+E000–U+FFFF.
    if (p >= 0xd800) p += p >= 0xe000 ? -0x800 : 0x2000;
    if (q >= 0xd800) q += q >= 0xe000 ? -0x800 : 0x2000;
    return p - q;
  }
  return x.length - y.length || xId - yId;
}
