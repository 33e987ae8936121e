/*
 * Completes the painting preset by spreading the seed's catalog and contract into an object that
 * adds identity, terminology, kits, quote notes and default terms. The kits hold no prices of
 * their own; they refer to the seed's services by exact name.
 */
import { SEGMENT_NAMES, SEGMENT_TERMINOLOGY } from '../segmentIndex';
import type { SegmentPreset } from '../types';
import { PAINTING_SEED } from './paintingSeed';
import { serviceItem } from './shared';

/**
 * One string with a line break between notes and none at the end. Each entry must start with a
 * bullet and a space, and a trailing break would count as a fifth, empty line.
 */
const quoteNotes = [
  '• Umidade, mofo ou infiltrações devem ser tratados antes da pintura; esse tratamento não está incluso, salvo se constar no orçamento.',
  '• Cores escuras ou vibrantes podem exigir demãos adicionais.',
  '• Os materiais são fornecidos pelo cliente, salvo indicação em contrário no orçamento.',
  '• Os valores serão revistos caso as medidas reais sejam diferentes das informadas.',
].join('\n');

/**
 * Every kit item is measured by 'area', so each kit asks for a width besides the length.
 */
export const PAINTING_PRESET: SegmentPreset = {
  id: 'pintura',
  name: SEGMENT_NAMES.pintura,
  shortDescription: 'Pintura residencial e comercial, texturas, massas e efeitos decorativos.',
  icon: 'PaintRoller',
  terminology: SEGMENT_TERMINOLOGY.pintura,
  ...PAINTING_SEED,
  kits: [
    {
      name: 'Pintura completa de parede',
      description:
        'Massa corrida + selador + pintura (C = comprimento da parede, L = altura). Dica: use a quantidade para paredes iguais.',
      askWidth: true,
      items: [
        serviceItem('Aplicação de Massa Corrida (2 demãos)', 'area'),
        serviceItem('Aplicação de Selador', 'area'),
        serviceItem('Pintura Simples (Látex/Acrílica)', 'area'),
      ],
    },
    {
      name: 'Pintura de teto',
      description: 'Selador + pintura de teto (C × L do cômodo).',
      askWidth: true,
      items: [serviceItem('Aplicação de Selador', 'area'), serviceItem('Pintura Teto', 'area')],
    },
    {
      name: 'Repintura simples',
      description: 'Lixamento + pintura sobre parede já preparada (C = comprimento, L = altura).',
      askWidth: true,
      items: [
        serviceItem('Lixamento Mecanizado', 'area'),
        serviceItem('Pintura Simples (Látex/Acrílica)', 'area'),
      ],
    },
  ],
  quoteNotes,
  quoteValidityDays: 15,
  defaultWarranty: { time: 1, unit: 'anos' },
};
