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

/**
 * A re-read row put back in kept rows and their JSON (both changed in place) where the query would place it: kept at
 * `index` when its place in the order is unchanged, else taken out from there (index -1: it was not among them) and,
 * unless it is gone (`row` undefined), inserted at its place found by binary search.
 */
export function putInOrder<T>(rows: T[], json: string[], index: number, row: T | undefined, order: (a: T, b: T) => number, toJson: (row: T) => string): void {
  if (index >= 0 && row && order(rows[index], row) === 0) {
    rows[index] = row;
    json[index] = toJson(row);
    return;
  }
  if (index >= 0) {
    rows.splice(index, 1);
    json.splice(index, 1);
  }
  if (!row) return;
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order(rows[middle], row) < 0) low = middle + 1;
    else high = middle;
  }
  rows.splice(low, 0, row);
  json.splice(low, 0, toJson(row));
}
