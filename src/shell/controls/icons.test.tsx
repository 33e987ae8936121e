/*
 * Checks how icon names become glyphs and how those glyphs reach the page. The first suite looks
 * names up in the statically imported module. The start-up suite takes a new module copy for each
 * test, because what has been fetched is kept in module variables. It follows a glyph from empty
 * box, through the fetch started by drawing it, to its lines, also when the fetch fails. The last
 * suite loads the later glyphs, then compares their table and the names found in the app's source
 * with what the lookup returns.
 */
import { render, waitFor } from '@testing-library/react';
import { CreditCard, Ellipsis, Layers, ShoppingBag, TreePalm } from 'lucide';
import { Icon, NEUTRAL_GLYPH, PENDING_GLYPH, hasIcon, loadMoreIcons, resolveIcon } from './icons';

describe('icons', () => {
  // All seven names fold to keys of the later glyphs ('credit_card' becomes 'creditcard'), so the
  // rows pass only when those glyphs are already loaded in this module copy; before that the
  // lookup returns PENDING_GLYPH.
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
    // 'constructor' is unchanged by folding and exists on Object.prototype, so a plain property
    // lookup would return a function here instead of a glyph.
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
    // hasIcon answers from the key lists, so this holds whether or not the glyphs have arrived.
    // Filtering makes a failure print the unknown names.
    expect(names.filter((n) => !hasIcon(n))).toEqual([]);
  });
});

// A fresh copy of the module, as at start-up: only the start glyphs are here.
async function freshIcons() {
  // Dropping the module cache gives the next import its own fetch state and its own PENDING_GLYPH
  // array. Glyphs are compared by identity, so a test must take PENDING_GLYPH from the same copy
  // as resolveIcon.
  vi.resetModules();
  return import('./icons');
}

function drawnSvg(container: HTMLElement) {
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no svg drawn');
  return svg;
}

describe('icons after start-up', () => {
  afterEach(() => {
    // A doMock registration outlives resetModules; left in place, it would make the fetch fail in
    // the tests that follow.
    vi.doUnmock('./moreGlyphs');
  });

  it.each(['Save', 'plus', 'Menu', 'ChevronRight', 'CheckCircle2', 'refresh-cw'])(
    'start glyph %s draws at once',
    async (name) => {
      const { Icon } = await freshIcons();
      const { container } = render(<Icon name={name} size={22} />);
      // Checked without waiting: a start glyph has its lines as soon as render returns.
      expect(drawnSvg(container).childElementCount).toBeGreaterThan(0);
      // Lines made outside React must still be SVG elements, or nothing is drawn.
      for (const line of drawnSvg(container).children)
        expect(line.namespaceURI).toBe('http://www.w3.org/2000/svg');
    },
  );

  it('redraws the lines when an icon changes glyph, each icon with lines of its own', async () => {
    const { Icon } = await freshIcons();
    const { container, rerender } = render(
      <>
        <Icon name="Save" />
        <Icon name="Save" />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('svg')];
    expect(first.innerHTML).toBe(second.innerHTML);
    // A DOM node has one parent. If both icons were given the cached lines themselves instead of a
    // deep copy, the second would take them away from the first.
    expect(first.firstChild).not.toBe(second.firstChild);
    const saveLines = first.innerHTML;
    rerender(
      <>
        <Icon name="Plus" />
        <Icon name="Save" />
      </>,
    );
    const redrawn = container.querySelectorAll('svg')[0];
    expect(redrawn.innerHTML).not.toBe(saveLines);
    // Exactly the two strokes of the plus: the old lines were replaced, not added to.
    expect([...redrawn.children].map((line) => line.getAttribute('d'))).toEqual(['M5 12h14', 'M12 5v14']);
    expect(container.querySelectorAll('svg')[1].innerHTML).toBe(saveLines);
  });

  it('draws an empty box of the same size while a later glyph loads, then the glyph', async () => {
    const { Icon, PENDING_GLYPH, resolveIcon } = await freshIcons();
    expect(resolveIcon('shopping-bag')).toBe(PENDING_GLYPH);
    const { container } = render(
      <Icon name="shopping-bag" size={18} className="shrink-0" aria-label="Sacola" />,
    );
    const placeholder = drawnSvg(container);
    expect(placeholder.childElementCount).toBe(0);
    expect(placeholder).toHaveAttribute('width', '18');
    expect(placeholder).toHaveAttribute('height', '18');
    expect(placeholder).toHaveClass('shrink-0');
    expect(placeholder).toHaveAttribute('aria-label', 'Sacola');
    // Nothing rerenders from outside here. The box's own effect started the fetch, and its
    // registered redraw fills it in.
    await waitFor(() => expect(drawnSvg(container).childElementCount).toBeGreaterThan(0));
    expect(drawnSvg(container)).toHaveAttribute('width', '18');
    expect(resolveIcon('shopping-bag')).toBe(ShoppingBag);
  });

  it('draws an unknown name at once, as the fallback or the neutral glyph', async () => {
    const { Icon, NEUTRAL_GLYPH, PENDING_GLYPH, hasIcon, resolveIcon } = await freshIcons();
    // 'layers' counts as known before its glyph is here. That is what separates a name worth
    // waiting for from one that gets the neutral glyph at once.
    expect(hasIcon('layers')).toBe(true);
    expect(hasIcon('nada-disso')).toBe(false);
    expect(resolveIcon('nada-disso')).toBe(NEUTRAL_GLYPH);
    expect(resolveIcon('nada-disso', 'save')).not.toBe(PENDING_GLYPH);
    const { container } = render(<Icon name="nada-disso" />);
    expect(drawnSvg(container).childElementCount).toBeGreaterThan(0);
    // An unknown name with a later fallback waits for the fallback's glyph.
    expect(resolveIcon('nada-disso', 'layers')).toBe(PENDING_GLYPH);
  });

  it('keeps the empty box when the glyphs cannot be fetched, and tries again on the next draw', async () => {
    vi.doMock('./moreGlyphs', () => {
      throw new Error('offline');
    });
    const { Icon, loadMoreIcons } = await freshIcons();
    const { container, rerender } = render(<Icon name="Trash2" size={18} />);
    // The effect of the first draw has already started a fetch, and this call joins the same
    // promise. Once it rejects, the stored promise has been cleared, so a later call can import
    // again.
    await expect(loadMoreIcons()).rejects.toThrow();
    expect(drawnSvg(container).childElementCount).toBe(0);

    vi.doUnmock('./moreGlyphs');
    // The props are equal, yet the memo lets this draw through because the glyph is still pending;
    // the effect then runs again and retries the fetch.
    rerender(<Icon name="Trash2" size={18} />);
    await waitFor(() => expect(drawnSvg(container).childElementCount).toBeGreaterThan(0));
  });

  it('a glyph drawn empty fills in when a later draw of another one fetches the glyphs', async () => {
    vi.doMock('./moreGlyphs', () => {
      throw new Error('offline');
    });
    const { Icon, loadMoreIcons } = await freshIcons();
    const first = render(<Icon name="Trash2" size={18} />);
    await expect(loadMoreIcons()).rejects.toThrow();

    vi.doUnmock('./moreGlyphs');
    // The first icon sits in a separate React root and is not rerendered by this. It fills in only
    // because a successful fetch calls every waiting redraw.
    const second = render(<Icon name="Pencil" size={18} />);
    await waitFor(() => expect(drawnSvg(second.container).childElementCount).toBeGreaterThan(0));
    expect(drawnSvg(first.container).childElementCount).toBeGreaterThan(0);
  });
});

// The app's own source text, tests left out.
const SOURCES = import.meta.glob<string>(['../../**/*.{ts,tsx}', '!../../**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('glyph tables', () => {
  it('finds every later glyph under its own name once loaded', async () => {
    const { MORE_GLYPHS } = await import('./moreGlyphs');
    await loadMoreIcons();
    // Fails for a key that is not written folded, is absent from the list of later names, or is
    // also a start key with a different glyph, since start glyphs win.
    const wrong = Object.entries(MORE_GLYPHS).filter(([key, glyph]) => resolveIcon(key) !== glyph);
    expect(wrong.map(([key]) => key)).toEqual([]);
  });

  // A misspelt name would quietly draw the neutral circle (or wait forever for a glyph that is not there).
  it('draws every glyph name written in the app', async () => {
    await loadMoreIcons();
    const names = new Set<string>();
    for (const text of Object.values(SOURCES)) {
      // Group 1 is a plain quoted name, group 2 the inside of a braced expression.
      for (const m of text.matchAll(/(?:<Icon\b[^>]*?\bname|\bicon)=(?:"([^"]+)"|\{([^}]*)\})/g)) {
        if (m[1]) names.add(m[1]);
        // The strings of a choice (\`dark ? 'Moon' : 'Sun'\`), not those it compares with.
        for (const quoted of (m[2] ?? '').matchAll(/([=!]==\s*)?'([^']+)'/g))
          if (!quoted[1]) names.add(quoted[2]);
      }
      for (const m of text.matchAll(/\bicon: '([^']+)'/g)) names.add(m[1]);
    }
    // Without a minimum, a glob or pattern that matched nothing would leave no names to check and
    // the test would pass.
    expect(names.size).toBeGreaterThan(60);
    const drawn = (name: string) => {
      const glyph = resolveIcon(name);
      // After loading, a pending result means a listed name with no glyph behind it. The neutral
      // glyph is the circle itself, so it is a proper answer only for 'circle'.
      return glyph !== PENDING_GLYPH && (glyph !== NEUTRAL_GLYPH || name.toLowerCase() === 'circle');
    };
    const missing = [...names].filter((name) => !drawn(name));
    expect(missing).toEqual([]);
  });
});
