/** Two-digit prefixes that tell record kinds apart inside an id. */
export const RECORD_TYPE_CODES = {
  SERVICE: '10',
  MATERIAL: '20',
  COST: '30',
  QUOTE: '40',
  UNIT_SERVICE: '50',
  UNIT_MATERIAL: '60',
  UNIT_EXPENSE: '65',
  UNIT_TIME: '68',
  QUOTE_ITEM: '70',
  QUOTE_MAT_ITEM: '75',
  MEASUREMENT: '80',
  CLIENT: '90',
  KIT: '95',
} as const;

export type RecordTypeCodes = typeof RECORD_TYPE_CODES;
export type RecordTypeCode = RecordTypeCodes[keyof RecordTypeCodes];
/** Digits only: type code, 9 clock digits, 2 sequence digits. */
export type RecordId = string;

let lastReading = 0;
let sequence = 0;

/** Resets the id clock state; tests only. */
export function resetRecordIdState(): void {
  lastReading = 0;
  sequence = 0;
}

export function createRecordId(typeCode: string): RecordId {
  const now = Date.now();
  if (now > lastReading) {
    lastReading = now;
    sequence = 0;
  } else {
    sequence += 1;
    // Bulk imports make hundreds of ids in one millisecond: once the two
    // sequence digits are used up, borrow the next millisecond so no id repeats.
    if (sequence > 99) {
      sequence = 0;
      lastReading += 1;
    }
  }
  const timePart = String(lastReading).slice(-9).padStart(9, '0');
  return typeCode + timePart + String(sequence).padStart(2, '0');
}

const CODE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function randomChars(count: number, random: () => number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += CODE_ALPHABET[Math.floor(random() * CODE_ALPHABET.length)];
  return out;
}

/** "ZT-26-7QX2": shown to clients, so short rather than unique. */
export function generateQuoteNumber(random: () => number = Math.random): string {
  const year = String(new Date().getFullYear()).slice(-2);
  return `ZT-${year}-${randomChars(4, random)}`;
}

export function generateSku(prefix: string, random: () => number = Math.random): string {
  return `${prefix}-${randomChars(5, random)}`;
}
