/*
 * Checks how applying a segment changes catalogs, units, contract and quote texts, and how the
 * onboarding step builds on that. The presets module is passed to each call as an argument and
 * also supplies the expected values, so rewording a preset does not break these tests. `toEqual`
 * checks content, while `toBe` checks that a part of the state was not rebuilt at all.
 */
import { describe, expect, it } from 'vitest';
import type { Service, Unit } from '../../catalogs/records';
import * as presets from '../../segments/presets';
import type { SegmentApplyOptions } from '../../segments/types';
import { makeState } from '../state/testing';
import { applySegment, finishSegmentStep } from './segment';

/**
 * The two extremes. Tests about a single option spread NONE and turn on just that one, so any
 * other change shows up as a failure.
 */
const ALL: SegmentApplyOptions = { replaceCatalog: true, replaceContract: true, replaceQuoteTexts: true };
const NONE: SegmentApplyOptions = { replaceCatalog: false, replaceContract: false, replaceQuoteTexts: false };
const electrician = presets.getSegmentPreset('eletrica');

describe('applySegment', () => {
  it('replaces services, materials and kits with fresh copies of the segment', () => {
    const start = makeState();
    const s = applySegment(start, 'eletrica', ALL, presets);
    expect(s.services.map((x) => x.name)).toEqual(electrician.services.map((x) => x.name));
    expect(s.materials.map((x) => x.name)).toEqual(electrician.materials.map((x) => x.name));
    expect(s.kits.map((x) => x.name)).toEqual((electrician.kits ?? []).map((x) => x.name));
    // Applying the same segment again still gives new records.
    const again = applySegment(s, 'eletrica', ALL, presets);
    // The ids must differ while the names agree: each application creates its own records, so an
    // edit or a reference to one never touches another application's copy.
    expect(again.services.map((x) => x.id)).not.toEqual(s.services.map((x) => x.id));
    expect(again.services.map((x) => x.name)).toEqual(s.services.map((x) => x.name));
  });

  it('merges by name when not replacing: existing entries first and unchanged, new ones after', () => {
    const start = makeState();
    // The same name in capitals and with spaces around it must still count as the same service.
    // The price 999 and the id 'mine' make it plain which of the two records survived.
    const mine: Service = {
      ...start.services[0],
      id: 'mine',
      name: `  ${electrician.services[0].name.toUpperCase()} `,
      defaultPricePerSqM: 999,
    };
    const s = applySegment({ ...start, services: [mine] }, 'eletrica', NONE, presets);
    // The user's own record is kept as the same object. The preset's first service is skipped as
    // its duplicate, so the new names start from the second.
    expect(s.services[0]).toBe(mine);
    expect(s.services.slice(1).map((x) => x.name)).toEqual(electrician.services.slice(1).map((x) => x.name));
    const painterMaterials = start.materials.length;
    // The existing entries must form the head of the list in their old order; the segment's
    // additions come after them.
    expect(s.materials.slice(0, painterMaterials)).toEqual(start.materials);
    expect(s.kits.slice(0, start.kits.length)).toEqual(start.kits);
    expect(s.kits.length).toBeGreaterThan(start.kits.length);
  });

  // Cost definitions are never replaced, even with `replaceCatalog` on. Quotes refer to them by
  // `defId`, and a replaced definition would leave those entries without a formula.
  it.each([
    ['replacing', ALL],
    ['merging', NONE],
  ])('merges cost definitions by name when %s: the travel cost stays once', (_l, options) => {
    const start = makeState();
    const s = applySegment(start, 'eletrica', options, presets);
    expect(s.costDefinitions.slice(0, start.costDefinitions.length)).toEqual(start.costDefinitions);
    const travel = s.costDefinitions.filter((c) => c.name === 'Custo de Deslocamento');
    expect(travel).toHaveLength(1);
    // Identity shows that the surviving entry is the one already in the state, with its id, and
    // not the preset's copy.
    expect(travel[0]).toBe(start.costDefinitions.find((c) => c.name === 'Custo de Deslocamento'));
  });

  it('switches used units back on, appends missing ones and leaves the rest alone', () => {
    const start = makeState();
    const symbol = electrician.serviceUnits[0].symbol;
    // Switches off the unit the segment needs, matching its name to the preset's symbol without
    // regard to case, so that applying the segment has something to turn back on.
    const off: Unit[] = start.serviceUnits.map((u) =>
      u.name.trim().toLowerCase() === symbol.toLowerCase() ? { ...u, active: false } : u,
    );
    // A unit the segment does not use and that is off: it must neither be switched on nor lost.
    const extra: Unit = { id: 'u-x', name: 'zz', label: 'Outra', icon: 'tag', active: false };
    const s = applySegment({ ...start, serviceUnits: [...off, extra] }, 'eletrica', NONE, presets);
    expect(s.serviceUnits.find((u) => u.name === symbol)?.active).toBe(true);
    expect(s.serviceUnits.find((u) => u.id === 'u-x')).toEqual(extra);
    // The existing units keep their ids and their order, so references by `unitId` stay valid and
    // new units can only follow them.
    expect(s.serviceUnits.slice(0, off.length).map((u) => u.id)).toEqual(off.map((u) => u.id));
    const symbols = s.serviceUnits.map((u) => u.name.toLowerCase());
    for (const def of electrician.serviceUnits) expect(symbols).toContain(def.symbol.toLowerCase());
  });

  it('replaces only the contract template, keeping the custom variables', () => {
    const start = makeState();
    const variables = [{ key: 'PIX', value: 'x', isSystem: false, description: 'd' }];
    const settings = { ...start.settings, contract: { template: 'meu', customVariables: variables } };
    const s = applySegment({ ...start, settings }, 'eletrica', { ...NONE, replaceContract: true }, presets);
    expect(s.settings.contract).toEqual({
      template: electrician.contractTemplate,
      customVariables: variables,
    });
    // Without the option the contract object itself is kept, not a copy with equal content.
    expect(applySegment({ ...start, settings }, 'eletrica', NONE, presets).settings.contract).toBe(
      settings.contract,
    );
  });

  // Only an explicit false hides the notes; settings with no value for `showNotes` are treated as
  // showing them.
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])('quote texts with showNotes %s keep it as %s', (showNotes, expected) => {
    const start = makeState();
    const quote = { validityDays: 3, notes: 'minhas', showNotes } as unknown as typeof start.settings.quote;
    // The 3 days and the text 'minhas' must both give way to the preset's values, while the user's
    // choice about showing the notes is carried over.
    const s = applySegment(
      { ...start, settings: { ...start.settings, quote } },
      'eletrica',
      {
        ...NONE,
        replaceQuoteTexts: true,
      },
      presets,
    );
    expect(s.settings.quote).toEqual({
      validityDays: electrician.quoteValidityDays,
      notes: electrician.quoteNotes,
      showNotes: expected,
    });
  });

  it('leaves the quote texts alone when not asked', () => {
    const start = makeState();
    const quote = { validityDays: 3, notes: 'minhas', showNotes: false };
    const s = applySegment({ ...start, settings: { ...start.settings, quote } }, 'eletrica', NONE, presets);
    expect(s.settings.quote).toBe(quote);
  });

  it('falls back to the default segment for an unknown id and stores that id', () => {
    // No preset has the id 'padaria'. The id stored is that of the preset actually used, so the
    // settings never point to a segment that does not exist.
    const s = applySegment(makeState(), 'padaria', ALL, presets);
    expect(s.settings.segmentId).toBe('pintura');
    expect(s.toast?.text).toBe('Segmento Pintura aplicado!');
  });

  it('sets the segment, shows the toast and touches nothing else', () => {
    // The casts allow nearly empty records, which is enough because the saved quotes and clients
    // are compared only by identity.
    const start = makeState({
      savedQuotes: [{ id: 'q1', data: {} } as never],
      clients: [{ id: 'c1', name: 'Ana' } as never],
    });
    const withProfile = {
      ...start,
      settings: { ...start.settings, profile: { ...start.settings.profile, name: 'Zé' } },
    };
    // ALL replaces the most, so whatever is unchanged here is outside the reach of every option.
    const s = applySegment(withProfile, 'eletrica', ALL, presets);
    expect(s.settings.segmentId).toBe('eletrica');
    expect(s.toast?.text).toBe(`Segmento ${electrician.name} aplicado!`);
    for (const key of [
      'savedQuotes',
      'quote',
      'clients',
      'expenseUnits',
      'timeUnits',
      'paymentMethods',
      'paymentConditions',
      'recents',
      'onboardingStep',
    ] as const) {
      // Comparing by identity also catches a list that was copied without any visible change.
      expect(s[key]).toBe(withProfile[key]);
    }
    // The segment rewrites the settings object itself, so its untouched branches are checked one
    // by one.
    for (const key of ['profile', 'pdf', 'defaultWarranty'] as const) {
      expect(s.settings[key]).toBe(withProfile.settings[key]);
    }
  });
});

describe('finishSegmentStep', () => {
  it('applies everything from the segment and moves on to the profile step', () => {
    const start = makeState({ onboardingStep: 'segment' });
    // No options are passed: onboarding replaces the catalog, the contract and the quote texts in
    // one go.
    const s = finishSegmentStep(start, 'eletrica', presets);
    expect(s.onboardingStep).toBe('profile');
    expect(s.settings.segmentId).toBe('eletrica');
    expect(s.services.map((x) => x.name)).toEqual(electrician.services.map((x) => x.name));
    expect(s.settings.contract.template).toBe(electrician.contractTemplate);
    expect(s.settings.quote.notes).toBe(electrician.quoteNotes);
  });

  it('a second confirmation replaces the first segment', () => {
    const start = makeState({ onboardingStep: 'segment' });
    // The second call runs on a state already at the profile step, as when the user goes back and
    // picks again. The exact list of names shows that no electrician's service was left behind,
    // which merging would have done.
    const s = finishSegmentStep(finishSegmentStep(start, 'eletrica', presets), 'hidraulica', presets);
    expect(s.services.map((x) => x.name)).toEqual(
      presets.getSegmentPreset('hidraulica').services.map((x) => x.name),
    );
  });
});
