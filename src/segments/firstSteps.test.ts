/*
 * Pins the guide's three steps, their order and exact texts, and the rule behind each done mark,
 * by calling buildFirstSteps with plain inputs.
 */
import { describe, expect, it } from 'vitest';
import { buildFirstSteps } from './firstSteps';

describe('buildFirstSteps', () => {
  it('gives the three steps in order with their texts', () => {
    const steps = buildFirstSteps({ clientName: '', servicesCount: 0, sent: false });
    expect(steps.map((s) => [s.id, s.title])).toEqual([
      ['client', 'Preencha o cliente'],
      ['service', 'Adicione um serviço'],
      ['send', 'Envie o orçamento'],
    ]);
    expect(steps[0].hint).toBe('Só o nome já basta. O telefone permite enviar direto no WhatsApp dele.');
    expect(steps[1].hint).toBe('Escolha no catálogo e informe as medidas ou a quantidade.');
    expect(steps[2].hint).toBe('Toque no botão de PDF (embaixo, à direita) e escolha WhatsApp.');
  });

  // The marks are independent: a later step can be done while earlier ones are open. The name is
  // trimmed, so three blanks count as empty while " Ana " counts as filled.
  it.each([
    [{ clientName: '', servicesCount: 0, sent: false }, [false, false, false]],
    [{ clientName: '   ', servicesCount: 0, sent: false }, [false, false, false]],
    [{ clientName: ' Ana ', servicesCount: 0, sent: false }, [true, false, false]],
    [{ clientName: '', servicesCount: 1, sent: false }, [false, true, false]],
    [{ clientName: '', servicesCount: 0, sent: true }, [false, false, true]],
    [{ clientName: 'Ana', servicesCount: 3, sent: true }, [true, true, true]],
  ])('%o gives done marks %o', (input, done) => {
    expect(buildFirstSteps(input).map((s) => s.done)).toEqual(done);
  });
});
