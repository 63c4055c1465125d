/*
 * Renames each of the app's phone faces in memory and reads the result back, to show that the
 * names change and the rest of the font stays intact. `names` decodes the name table for the first
 * test; `sum` works out table checksums independently of the renaming code for the second.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_FACES } from '../appFaces';
import { readNameRecords, readTables, renameFace } from '../fontNames';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Keys are platform and name id, as in "3/16". Of several records with the same pair, such as one
 * per language, the last one wins.
 */
function names(font: Buffer): Map<string, string> {
  const name = readTables(font).find((table) => table.tag === 'name')!;
  const found = new Map<string, string>();
  for (const record of readNameRecords(name.data)) {
    // Platform 3 stores big-endian UTF-16, which Node cannot decode directly. `swap16` changes the
    // bytes in place, hence the copy.
    const text =
      record.platformID === 3
        ? Buffer.from(record.text).swap16().toString('utf16le')
        : record.text.toString('latin1');
    found.set(`${record.platformID}/${record.nameID}`, text);
  }
  return found;
}

/**
 * Adds up big-endian 32-bit words modulo 2^32, as the font format asks. The data is first padded
 * with zeros to a multiple of four: 10 bytes get 2 more, 8 get none.
 */
const sum = (data: Buffer) => {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let total = 0;
  for (let at = 0; at < padded.length; at += 4) total = (total + padded.readUInt32BE(at)) >>> 0;
  return total;
};

describe.each(APP_FACES)('the phone face $family', ({ family, ttf }) => {
  const original = readFileSync(path.join(ROOT, ttf));
  const renamed = renameFace(original, family);

  it('is named after the family on both platforms, and keeps the other names', () => {
    const before = names(original);
    const after = names(renamed);
    for (const platform of [1, 3]) {
      for (const nameID of [1, 4, 6]) expect(after.get(`${platform}/${nameID}`)).toBe(family);
    }
    expect(after.get('3/16')).toBeUndefined();
    // Copyright and licence stay with the face.
    expect(after.get('3/0')).toBe(before.get('3/0'));
    expect(after.get('3/13')).toBe(before.get('3/13'));
  });

  it('keeps every other table as it was, with valid checksums', () => {
    const before = new Map(readTables(original).map((table) => [table.tag, table.data]));
    const tables = readTables(renamed);
    for (const { tag, data } of tables) {
      // `name` is rewritten, and `head` holds a value that depends on the whole file, so these two
      // may differ.
      if (tag !== 'name' && tag !== 'head')
        expect([tag, data.equals(before.get(tag)!)]).toEqual([tag, true]);
    }
    for (let i = 0; i < tables.length; i += 1) {
      const { tag, data } = tables[i];
      const copy = Buffer.from(data);
      // The checksum of `head` is defined with its own adjustment field, the four bytes at offset
      // 8, taken as zero.
      if (tag === 'head') copy.writeUInt32BE(0, 8);
      // The directory follows a 12-byte header in 16-byte records, with the checksum 4 bytes into
      // each: for the third table, 12 + 2 * 16 + 4 = 48. This relies on `readTables` keeping the
      // directory's order.
      expect([tag, renamed.readUInt32BE(12 + i * 16 + 4)]).toEqual([tag, sum(copy)]);
    }
    // The adjustment in `head` is chosen so that the whole file adds up to this constant of the
    // format.
    expect(sum(renamed)).toBe(0xb1b0afba);
  });
});

it('refuses a family name that cannot be a PostScript name', () => {
  // The space is what makes the name invalid. The pattern keeps an error about the empty font from
  // passing for this one.
  expect(() => renameFace(Buffer.alloc(12), 'ALS Hauss')).toThrow(/PostScript/);
});
