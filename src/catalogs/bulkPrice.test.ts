/*
 * Checks the bulk price texts and choices: typed percentages and their labels, the shortened
 * preview, the category list and the confirmation message. The preview case takes its input from
 * `computePriceChanges`, so it also depends on which items that function counts as changed.
 */
import { describe, expect, it } from 'vitest';
import { computePriceChanges, type PriceAdjustableItem } from './catalogHelpers';
import {
  bulkCategoryChoices,
  bulkConfirmMessage,
  bulkFooterText,
  effectivePercent,
  moreChangesText,
  percentLabel,
  previewOf,
  type PriceDirection,
} from './bulkPrice';

describe('bulk price', () => {
  it.each<[string, PriceDirection, number, string]>([
    ['10', 1, 10, '+10%'],
    ['7.5', 1, 7.5, '+7,5%'],
    ['7,5', 1, 7.5, '+7,5%'],
    ['5', -1, -5, '-5%'],
    ['-5', 1, -5, '-5%'],
    ['10abc', 1, 10, '+10%'],
    ['abc', 1, 0, '+0%'],
    ['', -1, -0, '+0%'],
  ])('typed %j with direction %i is %d, labelled %s', (typed, direction, percent, label) => {
    const p = effectivePercent(typed, direction);
    // `toBe` tells -0 from 0: an empty text times direction -1 gives -0, which is not below zero
    // and so still reads "+0%".
    expect(p).toBe(percent);
    expect(percentLabel(p)).toBe(label);
  });

  it('12 changes preview as 8 rows and "e mais 4…"', () => {
    const items: PriceAdjustableItem[] = Array.from({ length: 12 }, (_, i) => ({
      id: String(i),
      name: `S${i}`,
      price: 10 + i,
      locked: false,
    }));
    // Prices 10 to 21 all change at +10%, so 12 changes leave 12 - 8 = 4 beyond the preview.
    const changes = computePriceChanges(items, 10);
    const { rows, more } = previewOf(changes);
    expect(rows).toHaveLength(8);
    expect(moreChangesText(more)).toBe('e mais 4…');
    expect(bulkFooterText(changes.length, 'serviços')).toBe('Reajustar 12 serviços');
    expect(bulkFooterText(0, 'serviços')).toBe('Informe o percentual');
    // 3 - 8 would be -5; the count is held at 0.
    expect(previewOf(changes.slice(0, 3)).more).toBe(0);
  });

  it('offers every category in locale order with "Outros" last', () => {
    const items: PriceAdjustableItem[] = [
      { id: '1', name: 'a', price: 0, locked: false, category: 'Zebra' },
      { id: '2', name: 'b', price: 5, locked: true },
      { id: '3', name: 'c', price: 5, locked: false, category: 'área' },
      { id: '4', name: 'd', price: 5, locked: false, category: 'Outros' },
      { id: '5', name: 'e', price: 5, locked: false, category: 'Bordas' },
    ];
    // Item 2 has no category and joins item 4 under "Outros". The locale order puts "área" first,
    // where plain code unit order would put it after "Zebra".
    expect(bulkCategoryChoices(items)).toEqual(['área', 'Bordas', 'Zebra', 'Outros']);
    // "Outros" is not added when no item falls under it.
    expect(bulkCategoryChoices(items.slice(0, 1))).toEqual(['Zebra']);
  });

  it.each([
    [
      '',
      '+10% em 3 serviços. Confira a prévia: os preços antigos não ficam guardados (ex.: +10% não é desfeito com -10%).',
    ],
    [
      'Bordas',
      '+10% em 3 serviços da categoria "Bordas". Confira a prévia: os preços antigos não ficam guardados (ex.: +10% não é desfeito com -10%).',
    ],
  ])('the message with category %j', (category, message) => {
    expect(bulkConfirmMessage('+10%', 3, 'serviços', category)).toBe(message);
  });
});
