import { render } from '@testing-library/react';
import { CreditCard, Ellipsis, Layers, ShoppingBag, TreePalm } from 'lucide-react';
import { Icon, NEUTRAL_GLYPH, hasIcon, resolveIcon } from './icons';

describe('icons', () => {
  it.each([
    ['shopping-bag', ShoppingBag],
    ['ShoppingBag', ShoppingBag],
    ['MoreHorizontal', Ellipsis],
    ['more-horizontal', Ellipsis],
    ['Palmtree', TreePalm],
    ['credit_card', CreditCard],
    ['card', CreditCard],
  ])('%s resolves', (name, glyph) => {
    expect(resolveIcon(name)).toBe(glyph);
  });

  it('falls back to the given name, else to the neutral glyph, and never throws', () => {
    expect(resolveIcon('NoSuchIcon', 'layers')).toBe(Layers);
    expect(resolveIcon(undefined)).toBe(NEUTRAL_GLYPH);
    expect(resolveIcon('constructor')).toBe(NEUTRAL_GLYPH);
    expect(hasIcon('toString')).toBe(false);
    const { container } = render(<Icon name="nada-disso" />);
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });

  // Every glyph name the app's tables use must draw something of its own.
  it('knows every name of the unit, cost, segment and payment tables', () => {
    const names = [
      ...'tag box shopping-bag bucket disc layers ruler weight droplet flask clock calendar gauge zap users utensils moon hash'.split(
        ' ',
      ),
      ...'Users Utensils Fuel Wrench BedDouble Banknote Palmtree Package Lightbulb Bus Plane MoreHorizontal'.split(
        ' ',
      ),
      ...'PaintRoller Gem Briefcase BrickWall Zap Droplets'.split(' '),
      ...'wallet pix credit_card cash boleto transfer'.split(' '),
      ...'other calendar-clock banknote coins calculator percent card'.split(' '),
    ];
    expect(names.filter((n) => !hasIcon(n))).toEqual([]);
  });
});
