/** The help screen's questions and the privacy text, shipped with the app. */
import type { FaqTopic } from './HelpTopicViewer';
import type { LegalDocument } from './LegalDocumentViewer';

export const DOWNLOAD_PAGE = 'zuntrapro.com.br/baixar';

/**
 * Array order is the order on screen, and each id must stay unique because it decides which
 * question is open. Inside an answer, a bare string is a paragraph and a nested array is a
 * numbered list. So "backup" shows a paragraph followed by steps 1 and 2, while "instalar" needs
 * its double brackets: with one level, its four steps would become four unnumbered paragraphs. The
 * texts quote labels such as "Backup e Dados", so a renamed menu entry needs a change here too.
 */
export const FAQ_TOPICS: readonly FaqTopic[] = [
  {
    id: 'instalar',
    question: 'Como instalo o app?',
    answer: [
      [
        `No celular, abra ${DOWNLOAD_PAGE} e toque em baixar.`,
        'Abra o arquivo baixado (ele fica nas notificações ou na pasta Downloads).',
        'Se o Android pedir, libere a instalação desta fonte e volte.',
        'Se aparecer o aviso de proteção de apps, toque em instalar mesmo assim e confirme.',
      ],
    ],
  },
  {
    id: 'backup',
    question: 'Como faço backup dos meus dados?',
    answer: [
      'O app guarda uma cópia por dia na pasta Backups, dentro da pasta "Zuntra Pro" em Documentos. Essa cópia fica no próprio celular: guarde também uma fora dele.',
      [
        'No menu, toque no seu perfil e abra "Backup e Dados".',
        'Exporte o backup e salve no Google Drive, mande por e-mail ou pelo WhatsApp para você mesmo.',
      ],
    ],
  },
  {
    id: 'trocar',
    question: 'Vou trocar de celular. Como levo meus dados?',
    answer: [
      [
        'No celular antigo, faça o backup e envie o arquivo para você (e-mail, WhatsApp ou Drive).',
        'No celular novo, instale o app e, na primeira tela (escolha do segmento), toque em restaurar backup e escolha o arquivo.',
      ],
    ],
  },
  {
    id: 'atualizar',
    question: 'Como atualizo o app?',
    answer: [
      'Quando sai uma versão nova, aparece um aviso no alto da tela do orçamento e a opção "Atualizar o app" no menu. Toque e o app baixa a versão e abre o instalador do Android.',
      'Na primeira vez o Android pede para liberar a instalação desta fonte. Seus orçamentos e dados continuam no celular.',
    ],
  },
  {
    id: 'enviar',
    question: 'Como envio o orçamento para o cliente?',
    answer: [
      'Na barra de baixo do orçamento, toque em PDF e escolha WhatsApp: o app gera o PDF e abre a conversa com o cliente para você enviar.',
    ],
  },
];

/**
 * The numbers in the section titles are typed by hand, so inserting a section means renumbering
 * those after it. The date is plain text as well and has to change along with the policy, as
 * section 5 promises. The phone and e-mail in the introduction are fixed words: contacts saved
 * from an update answer do not alter them. Section 3 states what the support report carries, so a
 * new field in the report must be matched here. In a body, a nested array becomes a bullet list,
 * as in section 2.
 */
export const PRIVACY_POLICY: LegalDocument = {
  title: 'Política de privacidade',
  updatedAt: '01/12/2026',
  intro:
    'Esta política explica como o Zuntra Pro trata os dados que você usa no app, conforme a Lei Geral de Proteção de Dados (LGPD). Contato de privacidade: WhatsApp (11) 94002-8922 ou e-mail suporte@zuntrapro.com.br.',
  sections: [
    {
      title: '1. Seus dados ficam no celular',
      body: [
        'Clientes, orçamentos, contratos, catálogo, logo e configurações ficam guardados só neste aparelho e não são enviados a nenhum servidor. Quando você consulta um CEP, só o CEP vai ao serviço público de CEP para buscar o endereço.',
        'Você é responsável pelos dados dos seus clientes. Os backups e PDFs que você envia para outros lugares (Drive, e-mail, WhatsApp) seguem as regras desses serviços.',
      ],
    },
    {
      title: '2. O que não fazemos',
      body: [
        [
          'Não usamos seus dados para publicidade.',
          'Não rastreamos o que você faz no app.',
          'Não vendemos nem compartilhamos seus dados com ninguém.',
        ],
      ],
    },
    {
      title: '3. Relatório de suporte',
      body: [
        'O relatório de suporte leva só informações técnicas (versão do app, modelo do celular, quantidades e erros registrados) e só sai do celular quando você mesmo o envia.',
      ],
    },
    {
      title: '4. Seus direitos',
      body: [
        'Você pode pedir informações sobre seus dados, correção ou exclusão pelo contato de privacidade acima. Respondemos em até 15 dias.',
      ],
    },
    {
      title: '5. Mudanças nesta política',
      body: ['Quando esta política mudar, a nova versão sai no app com uma nova data de atualização.'],
    },
  ],
};
