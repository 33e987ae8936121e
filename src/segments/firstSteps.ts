/** The first-steps guide's list, worked out afresh from the working quote on every drawing. */

export type FirstStepId = 'client' | 'service' | 'send';

export interface FirstStep {
  id: FirstStepId;
  title: string;
  hint: string;
  done: boolean;
}

export interface FirstStepsInput {
  clientName: string;
  /** Service lines of the working quote, active or not. */
  servicesCount: number;
  /** A document export started in this run, or a saved quote with a `sentAt`. */
  sent: boolean;
}

export function buildFirstSteps({ clientName, servicesCount, sent }: FirstStepsInput): FirstStep[] {
  return [
    {
      id: 'client',
      title: 'Preencha o cliente',
      hint: 'Só o nome já basta. O telefone permite enviar direto no WhatsApp dele.',
      done: String(clientName ?? '').trim() !== '',
    },
    {
      id: 'service',
      title: 'Adicione um serviço',
      hint: 'Escolha no catálogo e informe as medidas ou a quantidade.',
      done: servicesCount > 0,
    },
    {
      id: 'send',
      title: 'Envie o orçamento',
      hint: 'Toque no botão de PDF (embaixo, à direita) e escolha WhatsApp.',
      done: sent === true,
    },
  ];
}
