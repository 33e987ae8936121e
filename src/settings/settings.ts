/**
 * The one settings record: segment, profile, quote texts, PDF look, contract
 * template, room sizes and default warranty.
 */
import { PAINTING_SEED } from '../segments/presets/paintingSeed';
import { DEFAULT_SEGMENT_ID } from '../segments/segmentIndex';
import type { SegmentId } from '../segments/types';
import type { Warranty } from '../quote/warranty';
import {
  bool,
  isRecord,
  listOf,
  nested,
  newReadContext,
  num,
  oneOf,
  optional,
  optionalRecord,
  readRecord,
  strictText,
  text,
  type FieldReader,
  type ReadContext,
} from '../core/readers';

export interface Profile {
  /** Data URL of the logo image, or "" for none. */
  logo: string;
  name: string;
  document: string;
  phone: string;
  email: string;
  /** Older records lack it; read as "". */
  pixKey?: string;
  /** One line ending in ", <city> - <UF>"; the contract takes its city from it. */
  address: string;
}

export interface QuoteTextSettings {
  validityDays: number;
  /** One note per line. */
  notes: string;
  showNotes: boolean;
}

export type PdfFontFamily = 'helvetica' | 'times' | 'courier';
export type PdfQuoteMode = 'detailed' | 'summary';

export interface PdfSettings {
  /** "#" and six hex digits. */
  themeColor: string;
  fontFamily: PdfFontFamily;
  showFooter: boolean;
  footerText: string;
  /** The mode the quote PDF was last made in; absent means "detailed". */
  quoteMode?: PdfQuoteMode;
}

export interface CustomVariable {
  key: string;
  value: string;
  /** Skipped by the contract filler. */
  isSystem: boolean;
  description: string;
}

export interface ContractSettings {
  template: string;
  customVariables: CustomVariable[];
}

export interface RoomDefaults {
  ceilingHeight: number;
  door: { width: number; height: number };
  window: { width: number; height: number };
}

export interface Settings {
  segmentId: SegmentId;
  profile: Profile;
  quote: QuoteTextSettings;
  pdf: PdfSettings;
  contract: ContractSettings;
  roomDefaults?: RoomDefaults;
  /** null: new quotes start without a warranty. */
  defaultWarranty?: Warranty | null;
}

/** Metres. */
export const DEFAULT_ROOM_DEFAULTS: RoomDefaults = {
  ceilingHeight: 2.7,
  door: { width: 0.8, height: 2.1 },
  window: { width: 1.2, height: 1 },
};

export const DEFAULT_QUOTE_TEXT_SETTINGS: QuoteTextSettings = {
  validityDays: 15,
  notes: '',
  showNotes: true,
};

export const DEFAULT_NEW_VARIABLE: CustomVariable = {
  key: 'NOVA_VAR',
  value: '',
  isSystem: false,
  description: 'Variável Personalizada',
};

export const DEFAULT_SETTINGS: Settings = {
  segmentId: DEFAULT_SEGMENT_ID,
  profile: { logo: '', name: '', document: '', phone: '', email: '', pixKey: '', address: '' },
  quote: { ...DEFAULT_QUOTE_TEXT_SETTINGS },
  pdf: { themeColor: '#0EA5E9', fontFamily: 'helvetica', showFooter: false, footerText: '' },
  contract: { template: PAINTING_SEED.contractTemplate, customVariables: [] },
};

/**
 * Stored settings laid over the defaults one level deep; only `quote` is
 * merged field by field, and an empty segment id becomes the default one.
 * Nothing stored gives the defaults themselves.
 */
export function mergeStoredSettings(stored: unknown): Settings {
  if (!isRecord(stored)) return DEFAULT_SETTINGS;
  const merged = { ...DEFAULT_SETTINGS, ...stored } as Settings;
  // Documents read these records without guards: a damaged one falls back whole.
  for (const key of ['profile', 'pdf', 'contract'] as const) {
    if (!isRecord(stored[key])) (merged as unknown as Record<string, unknown>)[key] = DEFAULT_SETTINGS[key];
  }
  merged.segmentId =
    typeof stored.segmentId === 'string' && stored.segmentId
      ? (stored.segmentId as SegmentId)
      : DEFAULT_SEGMENT_ID;
  merged.quote = {
    ...DEFAULT_SETTINGS.quote,
    ...(isRecord(stored.quote) ? stored.quote : {}),
  } as QuoteTextSettings;
  return merged;
}

/** The validity the status rules and texts count with. */
export function getValidityDays(settings: Pick<Settings, 'quote'> | null | undefined): number {
  const days = settings?.quote?.validityDays;
  return typeof days === 'number' && Number.isFinite(days) ? days : DEFAULT_QUOTE_TEXT_SETTINGS.validityDays;
}

const readProfile = (raw: Record<string, unknown>, ctx: ReadContext): Profile =>
  readRecord<Profile>(
    raw,
    {
      logo: strictText(''),
      name: text(''),
      document: text(''),
      phone: text(''),
      email: text(''),
      pixKey: text(''),
      address: text(''),
    },
    ctx,
  );

const readQuoteTexts = (raw: Record<string, unknown>, ctx: ReadContext): QuoteTextSettings =>
  readRecord<QuoteTextSettings>(
    raw,
    {
      validityDays: (value, c) => {
        const days = num(DEFAULT_QUOTE_TEXT_SETTINGS.validityDays)(value, c);
        if (days >= 1) return days;
        c.repaired = true;
        return DEFAULT_QUOTE_TEXT_SETTINGS.validityDays;
      },
      notes: text(DEFAULT_QUOTE_TEXT_SETTINGS.notes),
      showNotes: bool(DEFAULT_QUOTE_TEXT_SETTINGS.showNotes),
    },
    ctx,
  );

const readPdf = (raw: Record<string, unknown>, ctx: ReadContext): PdfSettings =>
  readRecord<PdfSettings>(
    raw,
    {
      themeColor: strictText(DEFAULT_SETTINGS.pdf.themeColor),
      fontFamily: oneOf(['helvetica', 'times', 'courier'] as const, DEFAULT_SETTINGS.pdf.fontFamily),
      showFooter: bool(DEFAULT_SETTINGS.pdf.showFooter),
      footerText: text(DEFAULT_SETTINGS.pdf.footerText),
      quoteMode: optional(oneOf(['detailed', 'summary'] as const, 'detailed')),
    },
    ctx,
  );

export const readCustomVariable = (raw: Record<string, unknown>, ctx: ReadContext): CustomVariable =>
  readRecord<CustomVariable>(
    raw,
    {
      key: text(DEFAULT_NEW_VARIABLE.key),
      value: text(''),
      isSystem: bool(false),
      description: text(''),
    },
    ctx,
  );

const readContract = (raw: Record<string, unknown>, ctx: ReadContext): ContractSettings =>
  readRecord<ContractSettings>(
    raw,
    {
      template: text(DEFAULT_SETTINGS.contract.template),
      customVariables: listOf(readCustomVariable),
    },
    ctx,
  );

const readSize = (fallback: { width: number; height: number }) =>
  nested((raw, ctx) =>
    readRecord<{ width: number; height: number }>(
      raw,
      { width: num(fallback.width), height: num(fallback.height) },
      ctx,
    ),
  );

const readRoomDefaults = (raw: Record<string, unknown>, ctx: ReadContext): RoomDefaults =>
  readRecord<RoomDefaults>(
    raw,
    {
      ceilingHeight: num(DEFAULT_ROOM_DEFAULTS.ceilingHeight),
      door: readSize(DEFAULT_ROOM_DEFAULTS.door),
      window: readSize(DEFAULT_ROOM_DEFAULTS.window),
    },
    ctx,
  );

const readDefaultWarranty: FieldReader<Warranty | null | undefined> = (value, ctx) => {
  if (value === undefined || value === null) return value;
  if (!isRecord(value)) {
    ctx.repaired = true;
    return undefined;
  }
  return readRecord<Warranty>(value, { time: num(0), unit: strictText('dias') }, ctx);
};

/**
 * The settings record read deep: the load rule (stored fields over the
 * defaults, `quote` merged field by field, an empty segment becomes the
 * default one), and every nested field checked, so documents and screens can
 * read it without guards. Also the profile, PDF look and contract are filled
 * field by field. Unknown fields are kept.
 */
export function readSettings(stored: unknown, ctx: ReadContext = newReadContext()): Settings {
  if (!isRecord(stored)) {
    if (stored !== undefined && stored !== null) ctx.repaired = true;
    return DEFAULT_SETTINGS;
  }
  return readRecord<Settings>(
    stored,
    {
      segmentId: (value, c) =>
        typeof value === 'string' && value
          ? value
          : strictText(DEFAULT_SEGMENT_ID)(value, c) || DEFAULT_SEGMENT_ID,
      profile: nested(readProfile),
      quote: nested(readQuoteTexts),
      pdf: nested(readPdf),
      contract: nested(readContract),
      roomDefaults: optionalRecord(readRoomDefaults),
      defaultWarranty: readDefaultWarranty,
    },
    ctx,
  );
}
