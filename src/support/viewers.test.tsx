import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { handleBackPress, listBackEntries, resetBackStackForTests } from '../shell/controls/backStack';
import { FaqTopicPanel, type FaqTopic } from './HelpTopicViewer';
import { LegalDocumentPanel, LegalDocumentScreen, type LegalDocument } from './LegalDocumentViewer';

beforeEach(() => resetBackStackForTests());

const privacy: LegalDocument = {
  title: 'Política de Privacidade',
  updatedAt: '01/02/2025',
  intro: 'Seus dados ficam no aparelho.',
  sections: [{ title: 'Dados', body: ['Antes.', ['Clientes', 'Orçamentos', 'Catálogos'], 'Depois.'] }],
};

describe('LegalDocumentPanel', () => {
  it('shows the update line, the intro, then paragraphs and bullets in order', () => {
    const { container } = render(<LegalDocumentPanel doc={privacy} />);
    expect(screen.getByText('Atualizado em 01/02/2025')).toBeInTheDocument();
    const section = container.querySelector('section')!;
    expect([...section.children].map((el) => el.tagName)).toEqual(['H2', 'P', 'UL', 'P']);
    expect(within(section).getAllByRole('listitem')).toHaveLength(3);
  });

  it('with no sections shows the update line and the intro only', () => {
    const { container } = render(<LegalDocumentPanel doc={{ ...privacy, sections: [] }} />);
    expect(container.querySelectorAll('article > *')).toHaveLength(2);
  });
});

describe('LegalDocumentScreen', () => {
  function Reader() {
    const [doc, setDoc] = useState<LegalDocument | null>(null);
    return (
      <>
        <button type="button" onClick={() => setDoc(privacy)}>
          Ler
        </button>
        <LegalDocumentScreen doc={doc} onClose={() => setDoc(null)} />
      </>
    );
  }

  it('holds no back entry without a document; "Voltar" and the back button close it', async () => {
    render(<Reader />);
    expect(listBackEntries()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Ler' }));
    expect(screen.getByRole('dialog', { name: 'Política de Privacidade' })).toBeInTheDocument();
    expect(listBackEntries()).toEqual(['legal']);
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Ler' }));
    act(() => void handleBackPress());
    expect([screen.queryByRole('dialog'), listBackEntries()]).toEqual([null, []]);
  });
});

describe('FaqTopicPanel', () => {
  const topic: FaqTopic = {
    id: 'pdf',
    question: 'Como envio o PDF?',
    answer: ['Assim:', ['Toque em Gerar', 'Escolha WhatsApp']],
  };

  it('shows only the question while closed and the numbered answer while open', async () => {
    const onToggle = vi.fn();
    const { rerender } = render(<FaqTopicPanel topic={topic} open={false} onToggle={onToggle} />);
    const row = screen.getByRole('button', { name: 'Como envio o PDF?' });
    expect(row).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('Assim:')).not.toBeInTheDocument();
    await userEvent.click(row);
    expect(onToggle).toHaveBeenCalledTimes(1);

    rerender(<FaqTopicPanel topic={topic} open onToggle={onToggle} />);
    expect(screen.getByText('Assim:')).toBeInTheDocument();
    const steps = screen.getByRole('list');
    expect(steps.tagName).toBe('OL');
    expect(
      within(steps)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Toque em Gerar', 'Escolha WhatsApp']);
  });
});
