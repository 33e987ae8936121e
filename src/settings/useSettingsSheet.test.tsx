/*
 * Drives the settings sheet's hook with no sheet around it and checks its state after edits,
 * saves, reopenings and postal code lookups. A fake clock stands in for real time, so the exact
 * millisecond at which a mark or a request ends can be tested. Each step runs in its own act,
 * because the hook's results must be read again from result.current after the render that step
 * causes.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, type Settings } from './settings';
import { SAVED_MARK_MS, useSettingsSheet } from './useSettingsSheet';

/**
 * Builds a new object on each call. The hook compares records by identity, so two calls with the
 * same name still count as two different records.
 */
const record = (name = ''): Settings => ({
  ...DEFAULT_SETTINGS,
  profile: { ...DEFAULT_SETTINGS.profile, name },
});

describe('useSettingsSheet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('"Salvo" for 3000 ms after a save, and no timer left after unmount', () => {
    const onSave = vi.fn();
    // Made once, outside the render callback: a record built inside it would be new on every
    // render and would refresh the copies, wiping the edit under test.
    const settings = record();
    const { result, unmount } = renderHook(() => useSettingsSheet(settings, true, onSave));
    act(() => result.current.ops.setProfileField('name', 'Ana'));
    expect(result.current.dirty).toBe(true);
    // Needs its own act after the edit: save holds the working copy of the render it came from, so
    // an earlier one would hand over the empty name.
    act(() => result.current.save());
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ profile: expect.objectContaining({ name: 'Ana' }) }),
    );
    expect(result.current.state.savedMark).toBe(true);
    expect(result.current.dirty).toBe(false);
    // At 2999 ms the mark still stands; the single millisecond below brings it to 3000 and clears
    // it.
    act(() => vi.advanceTimersByTime(SAVED_MARK_MS - 1));
    expect(result.current.state.savedMark).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.state.savedMark).toBe(false);

    act(() => result.current.ops.setProfileField('name', 'Bia'));
    act(() => result.current.save());
    // The one pending timer is the second save's mark, which the effect's cleanup must stop on
    // unmount.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reopening starts on the menu from the record; a new record while open replaces the copies', () => {
    // The render callback reads this variable, so assigning it and calling rerender passes new
    // props to the same hook instance.
    let props = { settings: record('Ana'), isOpen: true };
    const onSave = vi.fn();
    const { result, rerender } = renderHook(() => useSettingsSheet(props.settings, props.isOpen, onSave));
    act(() => result.current.ops.showView('profile'));
    act(() => result.current.ops.setProfileField('name', 'Rascunho'));
    // The closed state must be rendered once, since opening is recognised by comparing with the
    // previous render's isOpen.
    props = { ...props, isOpen: false };
    rerender();
    props = { ...props, isOpen: true };
    rerender();
    expect(result.current.state.view).toBe('menu');
    expect(result.current.state.working.profile.name).toBe('Ana');

    act(() => result.current.ops.setProfileField('name', 'Rascunho'));
    // The name is again "Ana" but the segment differs, so equality with this record proves that
    // both the draft name and the old copy are gone.
    props = { ...props, settings: { ...record('Ana'), segmentId: 'eletrica' } as Settings };
    rerender();
    expect(result.current.state.working).toEqual(props.settings);
    expect(result.current.dirty).toBe(false);
  });

  it('typing the eighth digit starts exactly one lookup; its reply fills the form', async () => {
    const reply = { street: 'Rua XV de Novembro', neighborhood: 'Centro', city: 'Curitiba', state: 'PR' };
    const fetchImpl = vi.fn(
      async (_url: string, _init: { signal: AbortSignal }) =>
        new Response(JSON.stringify(reply), { status: 200 }),
    );
    const settings = record();
    const onSave = vi.fn();
    const { result } = renderHook(() => useSettingsSheet(settings, true, onSave, fetchImpl));
    act(() => result.current.ops.openAddress());
    // Seven digits are one short of a complete code, so no request goes out.
    act(() => result.current.ops.typeCep('8001000'));
    expect(fetchImpl).not.toHaveBeenCalled();
    act(() => result.current.ops.typeCep('80010000'));
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(fetchImpl.mock.calls[0][0]).toBe('https://brasilapi.com.br/api/cep/v2/80010000');
    expect(result.current.state.lookup).not.toBe(0);
    // The async act lets the reply's promises settle and their state changes render before the
    // form is read.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(result.current.state.lookup).toBe(0);
    expect(result.current.state.addressForm).toMatchObject(reply);
  });

  it('a request that never answers frees the field after 10 s', async () => {
    // This promise ignores the abort signal too, so the lookup has to end by its own time limit.
    const fetchImpl = vi.fn(() => new Promise<Response>(() => undefined));
    const settings = record();
    const onSave = vi.fn();
    const { result } = renderHook(() => useSettingsSheet(settings, true, onSave, fetchImpl));
    act(() => result.current.ops.openAddress());
    act(() => result.current.ops.setAddressField('street', 'Rua Digitada'));
    act(() => result.current.ops.typeCep('80010-000'));
    expect(result.current.state.lookup).not.toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(result.current.state.lookup).toBe(0);
    // A failed lookup replies with a null address, which leaves what was typed by hand in place.
    expect(result.current.state.addressForm.street).toBe('Rua Digitada');
  });
});
