/*
 * Renders the segment settings panel, the check card and the first-steps card, and drives them
 * through the roles and texts a user meets. Callbacks are mocks, so the tests see what a component
 * reports, and the test itself plays the parent by rendering again with new props. The first-steps
 * tests go through buildFirstSteps, so they cover how progress becomes steps as well as how the
 * steps are drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckCard } from './CheckCard';
import { buildFirstSteps } from './firstSteps';
import { FirstStepsCard } from './FirstStepsCard';
import { APPLIED_FLASH_MS, SegmentSettingsPanel } from './SegmentSettingsPanel';

/**
 * One pattern serves the checks that the warning is there and that it is gone, so the two cannot
 * drift apart.
 */
const WARNING = /Os itens atuais do catálogo serão substituídos/;
/**
 * getByRole throws when nothing or more than one box matches, so each use also proves that the box
 * exists once.
 */
const box = (name: RegExp) => screen.getByRole('checkbox', { name });

describe('SegmentSettingsPanel', () => {
  // Runs after a failed test too, so fake timers from one test cannot stall the next.
  afterEach(() => vi.useRealTimers());

  it('disables apply with nothing ticked and passes the ticks on', () => {
    const onApply = vi.fn();
    render(<SegmentSettingsPanel currentId="pintura" onApply={onApply} />);
    // The three boxes start ticked: one click on each leaves nothing to apply, which is why the
    // button is disabled below.
    fireEvent.click(box(/Substituir catálogo/));
    fireEvent.click(box(/modelo de contrato/));
    fireEvent.click(box(/observações e validade/));
    expect(screen.getByRole('button', { name: 'Aplicar Pintura' })).toBeDisabled();
    // Ticks the contract box again, so replaceContract is the one true option passed on.
    fireEvent.click(box(/modelo de contrato/));
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar Pintura' }));
    expect(onApply).toHaveBeenCalledWith('pintura', {
      replaceCatalog: false,
      replaceContract: true,
      replaceQuoteTexts: false,
    });
  });

  it('warns only for another segment with replace ticked', () => {
    render(<SegmentSettingsPanel currentId="pintura" onApply={vi.fn()} />);
    // The replace box is ticked here, but the chosen segment is still the current one, so there is
    // no warning.
    expect(screen.queryByText(WARNING)).toBeNull();
    // The anchor picks the segment's card; without it the pattern would also match the button
    // "Aplicar Elétrica".
    fireEvent.click(screen.getByRole('button', { name: /^Elétrica/ }));
    expect(screen.getByText(WARNING)).toBeTruthy();
    // Unticking replace takes the warning away and brings the text saying that the items are kept.
    fireEvent.click(box(/Substituir catálogo/));
    expect(screen.queryByText(WARNING)).toBeNull();
    expect(screen.getByText(/Desmarcado: mantém seus itens/)).toBeTruthy();
  });

  it('an empty current segment starts on the first preset, with no "Atual" tag', () => {
    render(<SegmentSettingsPanel currentId="" onApply={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'Aplicar Pintura' })).toBeTruthy();
    expect(screen.queryByText('Atual')).toBeNull();
  });

  it('shows "Segmento aplicado" for 2500 ms, then the apply text again; the timer ends with the panel', () => {
    // Has to come before the click that applies, or the panel would start a real timer that
    // advanceTimersByTime cannot move.
    vi.useFakeTimers();
    const onApply = vi.fn();
    const { rerender, unmount } = render(<SegmentSettingsPanel currentId="pintura" onApply={onApply} />);
    fireEvent.click(screen.getByRole('button', { name: /^Hidráulica/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar Hidráulica' }));
    // The parent's part: the applied segment comes back as the current one. The "Segmento
    // aplicado" text has to survive this change of props.
    rerender(<SegmentSettingsPanel currentId="hidraulica" onApply={onApply} />);
    expect(screen.getByRole('button', { name: 'Segmento aplicado' })).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /^Hidráulica/ })).getByText('Atual')).toBeTruthy();
    expect(screen.queryByText(WARNING)).toBeNull();
    // One millisecond short of the end the text still shows; the next step reaches the limit
    // exactly. act lets React finish the update the timer causes before the check.
    act(() => vi.advanceTimersByTime(APPLIED_FLASH_MS - 1));
    expect(screen.getByRole('button', { name: 'Segmento aplicado' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Aplicar Hidráulica' })).toBeTruthy();

    // Starts a second timer and removes the panel while it is pending. A count of 0 proves that
    // the panel clears it on unmount.
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar Hidráulica' }));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CheckCard', () => {
  it.each(['title', 'description'])('toggles from a tap on its %s', (part) => {
    const onChange = vi.fn();
    render(<CheckCard checked={false} onChange={onChange} title="Título" description="Descrição" />);
    // The click lands on the text and not on the box, so the card as a whole has to react.
    // onChange gets the new value: false becomes true.
    fireEvent.click(screen.getByText(part === 'title' ? 'Título' : 'Descrição'));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('FirstStepsCard', () => {
  const steps = (clientName: string, servicesCount: number, sent: boolean) =>
    buildFirstSteps({ clientName, servicesCount, sent });

  it('marks the first open step as current, with its hint, and counts the done ones', () => {
    const onGo = vi.fn();
    // With a client name, no service and nothing sent, one step is done and the second is the
    // first open one.
    render(<FirstStepsCard steps={steps('Ana', 0, false)} onGo={onGo} onClose={vi.fn()} />);
    expect(screen.getByText('1 de 3 concluídos')).toBeTruthy();
    expect(screen.getByText('Passo 3 de 3')).toBeTruthy();
    const current = screen.getByRole('button', { name: /2\. Adicione um serviço/ });
    expect(current.getAttribute('aria-current')).toBe('step');
    expect(within(current).getByText(/Escolha no catálogo/)).toBeTruthy();
    expect(screen.queryByText(/Só o nome já basta/)).toBeNull();
    // A later step can be tapped before the current one is done, and onGo gets that step's id.
    fireEvent.click(screen.getByRole('button', { name: /3\. Envie o orçamento/ }));
    expect(onGo).toHaveBeenCalledWith('send');
  });

  it('"Fechar guia" closes it', () => {
    const onClose = vi.fn();
    render(<FirstStepsCard steps={steps('', 0, false)} onGo={vi.fn()} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar guia' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('turns into the finished card when every step is done', () => {
    const onClose = vi.fn();
    // A name, one service and sent set to true complete the three steps, so the counter gives way
    // to the closing heading.
    render(<FirstStepsCard steps={steps('Ana', 1, true)} onGo={vi.fn()} onClose={onClose} />);
    expect(screen.getByRole('heading', { name: 'Primeiro orçamento enviado!' })).toBeTruthy();
    expect(screen.queryByText(/concluídos/)).toBeNull();
    // The finished card closes through the same onClose as the "Fechar guia" button.
    fireEvent.click(screen.getByRole('button', { name: 'Entendi' }));
    expect(onClose).toHaveBeenCalled();
  });
});
