// A face under another family name: the phone builds find a built-in face by the name inside
// its file (iOS by its family or PostScript name, Android by its file name), and the app's
// family names are not Inter's. Every table but "name" is kept byte for byte.

const HEADER = 12;
const RECORD = 16;
// Family, subfamily, unique id, full name, PostScript name; typographic and WWS family and
// subfamily, variations PostScript prefix: all of them name the family.
const FAMILY_NAME_IDS = new Set([1, 2, 3, 4, 6, 16, 17, 21, 22, 25]);
const WINDOWS = { platformID: 3, encodingID: 1, languageID: 0x409 };
const MAC = { platformID: 1, encodingID: 0, languageID: 0 };

type NameRecord = {
  platformID: number;
  encodingID: number;
  languageID: number;
  nameID: number;
  text: Buffer;
};

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

type Table = { tag: string; data: Buffer };

export function readTables(font: Buffer): Table[] {
  const count = font.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => {
    const at = HEADER + i * RECORD;
    const offset = font.readUInt32BE(at + 8);
    return {
      tag: font.toString('latin1', at, at + 4),
      data: font.subarray(offset, offset + font.readUInt32BE(at + 12)),
    };
  });
}

export function readNameRecords(name: Buffer): NameRecord[] {
  const count = name.readUInt16BE(2);
  const storage = name.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 6 + i * 12;
    const start = storage + name.readUInt16BE(at + 10);
    return {
      platformID: name.readUInt16BE(at),
      encodingID: name.readUInt16BE(at + 2),
      languageID: name.readUInt16BE(at + 4),
      nameID: name.readUInt16BE(at + 6),
      text: name.subarray(start, start + name.readUInt16BE(at + 8)),
    };
  });
}

function utf16be(text: string): Buffer {
  return Buffer.from(text, 'utf16le').swap16();
}

function nameTable(records: NameRecord[]): Buffer {
  const sorted = [...records].sort(
    (a, b) =>
      a.platformID - b.platformID ||
      a.encodingID - b.encodingID ||
      a.languageID - b.languageID ||
      a.nameID - b.nameID,
  );
  const head = Buffer.alloc(6 + sorted.length * 12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(sorted.length, 2);
  head.writeUInt16BE(head.length, 4);
  let offset = 0;
  sorted.forEach((record, i) => {
    const at = 6 + i * 12;
    head.writeUInt16BE(record.platformID, at);
    head.writeUInt16BE(record.encodingID, at + 2);
    head.writeUInt16BE(record.languageID, at + 4);
    head.writeUInt16BE(record.nameID, at + 6);
    head.writeUInt16BE(record.text.length, at + 8);
    head.writeUInt16BE(offset, at + 10);
    offset += record.text.length;
  });
  return Buffer.concat([head, ...sorted.map((record) => record.text)]);
}

/** The face with its family, full and PostScript names all set to `family` (ASCII, no spaces). */
export function renameFace(font: Buffer, family: string): Buffer {
  if (!/^[A-Za-z0-9-]{1,63}$/.test(family)) throw new Error(`Not a PostScript name: ${family}`);
  const tables = readTables(font).filter((table) => table.tag !== 'DSIG'); // a signature no longer holds
  const name = tables.find((table) => table.tag === 'name');
  if (!name) throw new Error('The font has no name table');
  // Records of language tags (format 1) go with the family names they would name.
  const kept = readNameRecords(name.data).filter(
    (record) => !FAMILY_NAME_IDS.has(record.nameID) && record.languageID < 0x8000,
  );
  const names: [number, string][] = [
    [1, family],
    [2, 'Regular'],
    [3, family],
    [4, family],
    [6, family],
  ];
  for (const [nameID, text] of names) {
    kept.push({ ...WINDOWS, nameID, text: utf16be(text) });
    kept.push({ ...MAC, nameID, text: Buffer.from(text, 'latin1') });
  }
  name.data = nameTable(kept);

  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const headerSize = HEADER + sorted.length * RECORD;
  const header = Buffer.alloc(headerSize);
  header.writeUInt32BE(font.readUInt32BE(0), 0);
  const power = 2 ** Math.floor(Math.log2(sorted.length));
  header.writeUInt16BE(sorted.length, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(sorted.length * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = headerSize;
  sorted.forEach((table, i) => {
    let data = Buffer.from(table.data);
    // The whole file's checksum is set below; the head table's own is taken with it at zero.
    if (table.tag === 'head') data.writeUInt32BE(0, 8);
    const at = HEADER + i * RECORD;
    header.write(table.tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    data = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(data);
    offset += data.length;
  });
  const result = Buffer.concat([header, ...bodies]);
  const headIndex = sorted.findIndex((table) => table.tag === 'head');
  const headOffset = header.readUInt32BE(HEADER + headIndex * RECORD + 8);
  result.writeUInt32BE((0xb1b0afba - checksum(result)) >>> 0, headOffset + 8);
  return result;
}
