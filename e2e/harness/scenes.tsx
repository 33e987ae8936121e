/*
 * Puts the app's real dialogs, sheets, selects, help panels, buttons and segment settings on show
 * with fixed Portuguese sample data. Each scene is a component without props, and the exported map
 * at the end gives it the name it is looked up by. The scenes defined here sit on a shared
 * scrollable backdrop and keep their state in their own hooks. Query string values, read once when
 * the module loads, set the starting variant, so another variant needs a new page load. Confirm
 * handlers do nothing, which means a scene shows an action's controls but not its effect.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { ConfirmDialog, type ConfirmVariant } from '../../src/shell/controls/ConfirmDialog';
import { FullScreenSheet, SHEET_TAB_VIOLET } from '../../src/shell/controls/FullScreenSheet';
import { Icon } from '../../src/shell/controls/icons';
import { SearchableSelect } from '../../src/shell/controls/SearchableSelect';
import type { SelectOption } from '../../src/shell/controls/selectOptions';
import { Button, Card, IconButton, TextField } from '../../src/shell/controls/ui';
import { FaqTopicPanel, type FaqTopic } from '../../src/support/HelpTopicViewer';
import { LegalDocumentScreen, type LegalDocument } from '../../src/support/LegalDocumentViewer';
import { SegmentSettingsPanel } from '../../src/segments/SegmentSettingsPanel';
import { UpdateSheetScene } from './updateScene';

/**
 * A key that is absent reads as null, so every reader supplies its own default. For instance,
 * ?open=0 starts the sheet scene closed, while any other value, or none, starts it open.
 */
const params = new URLSearchParams(window.location.search);

/** A stand-in for the app page behind the overlays: long enough to scroll. */
function BackdropPage({ children }: { children?: ReactNode }) {
  // Children come before the fourteen filler cards, so a scene's own controls stay at the top of
  // the page and the cards only add height. The index can serve as the key because the filler list
  // never changes length or order.
  return (
    <div className="min-h-dvh">
      <header className="sticky top-0 z-10 flex h-14 items-center gap-2 border-b border-slate-200 bg-white px-2 pt-safe dark:border-slate-800 dark:bg-slate-900">
        <IconButton icon="menu" label="Menu" />
        <span className="flex-1 text-lg font-bold">Zuntra Pro</span>
      </header>
      <div className="mx-auto max-w-3xl space-y-3 p-4">
        {children}
        {Array.from({ length: 14 }, (_, i) => (
          <Card key={i}>
            <p className="font-semibold">Cartão {i + 1}</p>
            <p className="text-sm text-slate-600 dark:text-slate-400">
              Conteúdo da página por trás das camadas.
            </p>
          </Card>
        ))}
      </div>
    </div>
  );
}

/**
 * The entries differ in the fields a select may react to: value 1 is a favorite, 7 is hidden, 8
 * and 10 have no category, and 6 has a label long enough to crowd a phone-width row. Values are
 * numbers here, whereas the selection is kept as a string.
 */
const SERVICES: SelectOption[] = [
  { value: 1, label: 'Pintura de parede interna', subLabel: 'm²', category: 'Pintura', favorite: true },
  { value: 2, label: 'Pintura de teto', subLabel: 'm²', category: 'Pintura' },
  { value: 3, label: 'Massa corrida (2 demãos)', subLabel: 'm²', category: 'Preparação' },
  { value: 4, label: 'Lixamento e limpeza', subLabel: 'm²', category: 'Preparação' },
  { value: 5, label: 'Textura grafiato', subLabel: 'm²', category: 'Acabamento' },
  {
    value: 6,
    label: 'Pintura de portão de ferro com fundo anticorrosivo',
    subLabel: 'un',
    category: 'Pintura',
  },
  { value: 7, label: 'Verniz em madeira', subLabel: 'm²', category: 'Acabamento', hidden: true },
  { value: 8, label: 'Visita técnica', subLabel: 'vb' },
  { value: 9, label: 'Impermeabilização de laje', subLabel: 'm²', category: 'Preparação' },
  { value: 10, label: 'Grafite decorativo', subLabel: 'm²' },
  { value: 11, label: 'Pintura epóxi de piso', subLabel: 'm²', category: 'Pintura' },
  { value: 12, label: 'Remoção de papel de parede', subLabel: 'm²', category: 'Preparação' },
];

/**
 * Options and selection live in this component, so every mounted copy has its own favorites and
 * choice. The sheet scene can therefore change them without touching another scene.
 */
function SelectDemo({ colorTheme }: { colorTheme?: 'primary' | 'violet' }) {
  // SERVICES is only the starting value. Toggling a favorite builds a new array and a new object
  // for the matching option, which leaves the module constant unchanged. The handler gets a
  // string, so it compares against String(o.value): '2' matches the numeric 2 and turns its
  // missing favorite flag into true, and a second toggle makes it false.
  const [options, setOptions] = useState(SERVICES);
  // Held as a string to match what onChange delivers. With ?value=3 the scene starts on '3', the
  // string form of the third service's value.
  const [value, setValue] = useState<string>(params.get('value') ?? '');
  return (
    <SearchableSelect
      label="Serviço"
      value={value}
      onChange={setValue}
      options={options}
      colorTheme={colorTheme}
      recentValues={[3, 1, 5]}
      placeholder="Escolha um serviço"
      onToggleFavorite={(v) =>
        setOptions((list) => list.map((o) => (String(o.value) === v ? { ...o, favorite: !o.favorite } : o)))
      }
    />
  );
}

/**
 * Shows three selects under one another: the full service list, a short unit list with search and
 * sorting switched off, and a disabled one with no options. The accent parameter reaches the first
 * two, and anything other than exactly 'violet' falls back to primary.
 */
function SelectScene() {
  // The starting unit has to be one of the four strings in the options below, since those strings
  // serve as both value and label.
  const [unit, setUnit] = useState('m²');
  return (
    <BackdropPage>
      <Card className="space-y-4">
        <SelectDemo colorTheme={params.get('accent') === 'violet' ? 'violet' : 'primary'} />
        <SearchableSelect
          colorTheme={params.get('accent') === 'violet' ? 'violet' : 'primary'}
          label="Unidade"
          value={unit}
          onChange={setUnit}
          hideSearch
          disableSort
          options={['m²', 'm', 'un', 'vb'].map((u) => ({ value: u, label: u }))}
        />
        <SearchableSelect label="Desativado" value="" onChange={() => {}} options={[]} disabled />
      </Card>
    </BackdropPage>
  );
}

/**
 * Stacks several layers over the backdrop: a main sheet with tabs, header action and footer, a
 * second sheet, and a confirm dialog. The second sheet and the dialog are siblings of the main
 * sheet, not its children, and each layer has its own open flag. Closing an upper layer therefore
 * leaves the main sheet open with its tab and field contents.
 */
function SheetScene() {
  const [open, setOpen] = useState(params.get('open') !== '0');
  // Must equal the id of an entry in the tabs list. Switching tabs does not swap the sheet's
  // content; it only changes the accent, so 'catalog' turns the service select violet while the
  // select keeps its choice and favorites, because it stays the same mounted element.
  const [tab, setTab] = useState('quote');
  // Set by the delete button and cleared only through the dialog's onClose. The confirm handler is
  // empty, so no service is ever removed from the list.
  const [asking, setAsking] = useState(false);
  // Opens the second sheet over the first. That sheet gets an empty tabs array and no activeTab or
  // onTabChange, which covers the case of a sheet without tabs.
  const [inner, setInner] = useState(false);
  return (
    <BackdropPage>
      <Button onClick={() => setOpen(true)}>Abrir serviços</Button>
      <FullScreenSheet
        isOpen={open}
        onClose={() => setOpen(false)}
        title="Serviços do Orçamento"
        subtitle="3 serviços · R$ 4.250,00"
        tabs={[
          { id: 'quote', label: 'No orçamento', icon: 'list' },
          { id: 'catalog', label: 'Catálogo', icon: 'package', activeColorClass: SHEET_TAB_VIOLET },
        ]}
        activeTab={tab}
        onTabChange={setTab}
        headerAction={<IconButton icon="plus" label="Novo Serviço" tone="primary" />}
        footerComponent={
          <Button fullWidth icon="check">
            Salvar
          </Button>
        }
      >
        <div className="space-y-3">
          <Card className="space-y-4">
            <TextField label="Ambiente" placeholder="Ex: Sala, Quarto" defaultValue="Sala de estar" />
            <SelectDemo colorTheme={tab === 'catalog' ? 'violet' : 'primary'} />
            <TextField label="Preço unitário" inputMode="decimal" defaultValue="35,00" hint="Valor por m²" />
          </Card>
          <div className="flex flex-wrap gap-2">
            <Button variant="secondary" icon="trash" onClick={() => setAsking(true)}>
              Excluir serviço
            </Button>
            <Button variant="secondary" icon="ruler" onClick={() => setInner(true)}>
              Nova medida
            </Button>
          </div>
          {Array.from({ length: 8 }, (_, i) => (
            <Card key={i}>
              <div className="flex items-center gap-3">
                <span className="flex size-10 items-center justify-center rounded-xl bg-primary-50 text-primary-600 dark:bg-primary-500/15 dark:text-primary-300">
                  <Icon name="paint-roller" />
                </span>
                <div className="min-w-0 flex-1">
                  <p className="truncate font-semibold">Pintura de parede {i + 1}</p>
                  <p className="text-sm text-slate-600 dark:text-slate-400">12,50 m² · R$ 437,50</p>
                </div>
                <Icon name="chevron-right" className="text-slate-400" />
              </div>
            </Card>
          ))}
        </div>
      </FullScreenSheet>
      <FullScreenSheet isOpen={inner} onClose={() => setInner(false)} title="Nova Medida" tabs={[]}>
        <Card>
          <TextField label="Largura (m)" inputMode="decimal" />
        </Card>
      </FullScreenSheet>
      <ConfirmDialog
        isOpen={asking}
        title="Excluir serviço?"
        message="O serviço sai deste orçamento. O catálogo não muda."
        confirmText="Excluir"
        variant="danger"
        onConfirm={() => {}}
        onClose={() => setAsking(false)}
      />
    </BackdropPage>
  );
}

/**
 * Offers two dialogs behind one switch: a plain import question, or with ?typed=1 a factory reset
 * that asks for a typed word first. Title, message, confirm label and the extra field all follow
 * that switch, so they have to be changed together.
 */
function ConfirmScene() {
  // The cast checks nothing at run time, so the parameter has to be spelled exactly like one of
  // ConfirmVariant's names. Only an absent parameter falls back to 'warning'.
  const variant = (params.get('variant') as ConfirmVariant | null) ?? 'warning';
  const typed = params.get('typed') === '1';
  // Starts open so the dialog is there on the first render. The button on the page behind brings
  // it back after it has been closed.
  const [open, setOpen] = useState(true);
  // The confirm button unlocks only on an exact match: 'restaurar' or 'RESTAURAR ' with a trailing
  // space keeps it disabled. The word lives in the scene, not in the dialog, so closing and
  // reopening keeps what was typed. Without ?typed=1 the word is ignored and confirming is enabled
  // from the start.
  const [word, setWord] = useState('');
  return (
    <BackdropPage>
      <Button onClick={() => setOpen(true)}>Perguntar</Button>
      <ConfirmDialog
        isOpen={open}
        variant={variant}
        title={typed ? 'Restaurar padrão de fábrica' : 'Importar Backup'}
        message={
          typed
            ? 'Todos os dados deste aparelho serão apagados.\n\nDigite RESTAURAR para confirmar.'
            : 'Serão substituídos neste aparelho: 12 clientes, 48 serviços. O restante não muda. Deseja continuar?\n\nIgnorado (arquivo com problema): kits.'
        }
        confirmText={typed ? 'Restaurar' : 'Importar'}
        disableConfirm={typed && word !== 'RESTAURAR'}
        onConfirm={() => {}}
        onClose={() => setOpen(false)}
      >
        {typed && (
          <TextField
            label="Confirmação"
            value={word}
            onChange={(e) => setWord(e.target.value)}
            placeholder="RESTAURAR"
          />
        )}
      </ConfirmDialog>
    </BackdropPage>
  );
}

/**
 * A body entry is either a string or an array of strings. The first section mixes both, with an
 * array between two strings, while the second has a single string, so the viewer has to cope with
 * either shape.
 */
const PRIVACY: LegalDocument = {
  title: 'Política de Privacidade do Zuntra Pro',
  updatedAt: '10/03/2025',
  intro:
    'Este texto explica quais dados o aplicativo guarda e como eles são usados. Tudo fica no seu aparelho.',
  sections: [
    {
      title: '1. Dados que ficam no aparelho',
      body: [
        'O aplicativo guarda apenas o que você digita ou escolhe:',
        ['Clientes e seus contatos', 'Orçamentos e contratos', 'Catálogos de serviços e materiais'],
        'Nenhum desses dados é enviado para servidores nossos.',
      ],
    },
    {
      title: '2. Uso da internet',
      body: ['A internet é usada só para a consulta de CEP e para verificar atualizações.'],
    },
  ],
};

/**
 * Answers use the same mix of strings and nested arrays as the legal text. Ids must be unique,
 * because they serve as React keys and also tell which panel is open, and 'send' has to stay in
 * the list for the help scene to start with an open panel.
 */
const TOPICS: FaqTopic[] = [
  {
    id: 'send',
    question: 'Como envio o orçamento pelo WhatsApp?',
    answer: [
      'Com o orçamento pronto:',
      ['Toque em "Gerar Orçamento PDF".', 'Escolha "Enviar pelo WhatsApp".', 'Confirme o contato.'],
      'O orçamento fica marcado como enviado.',
    ],
  },
  {
    id: 'backup',
    question: 'Meus dados ficam salvos se eu trocar de celular?',
    answer: ['Faça um backup em Perfil e restaure no aparelho novo.'],
  },
  {
    id: 'offline',
    question: 'Funciona sem internet?',
    answer: ['Sim. Só a busca de CEP precisa de internet.'],
  },
];

/**
 * Combines an accordion of questions with a full-screen document. The two states are independent,
 * so opening or closing the document leaves the expanded question as it was.
 */
function HelpScene() {
  // Holds the one expanded topic id, or null when all are folded, so two panels can never be open
  // together. From 'send', toggling 'backup' gives 'backup', and toggling 'backup' again gives
  // null.
  const [open, setOpen] = useState<string | null>('send');
  // Serves as both content and open flag: null means there is no document to show. With ?doc=1 the
  // policy is set from the first render, without a click on the button.
  const [doc, setDoc] = useState<LegalDocument | null>(params.get('doc') === '1' ? PRIVACY : null);
  return (
    <BackdropPage>
      <div className="space-y-2.5">
        {TOPICS.map((topic) => (
          <FaqTopicPanel
            key={topic.id}
            topic={topic}
            open={open === topic.id}
            onToggle={() => setOpen((current) => (current === topic.id ? null : topic.id))}
          />
        ))}
        <Button variant="secondary" icon="shield" onClick={() => setDoc(PRIVACY)}>
          Política de Privacidade
        </Button>
      </div>
      <LegalDocumentScreen doc={doc} onClose={() => setDoc(null)} />
    </BackdropPage>
  );
}

/**
 * Each row is split on single spaces, so a double space would produce an empty name. A name must
 * not repeat within its row, because it is also the React key there. Kebab-case, PascalCase and
 * snake_case names are mixed and reach Icon exactly as written.
 */
const GALLERY = [
  'tag box shopping-bag bucket disc layers ruler weight droplet flask clock calendar gauge zap users utensils moon hash',
  'Users Utensils Fuel Wrench BedDouble Banknote Palmtree Package Lightbulb Bus Plane MoreHorizontal',
  'PaintRoller Gem Briefcase BrickWall Zap Droplets wallet pix credit_card cash boleto transfer',
  'other calendar-clock banknote coins calculator percent card no-such-icon',
];

/**
 * Has no state of its own: it lays out the button variants, a plain text field, one with an error,
 * and a grid of glyphs. Each glyph's box carries the requested name as its title, so a wrong or
 * missing drawing can be traced to its name by hovering.
 */
function ControlsScene() {
  return (
    <BackdropPage>
      <Card className="space-y-3">
        <div className="flex flex-wrap gap-2">
          <Button>Primário</Button>
          <Button variant="violet">Catálogo</Button>
          <Button variant="secondary">Secundário</Button>
          <Button variant="danger" icon="trash">
            Excluir
          </Button>
          <Button variant="ghost">Discreto</Button>
          <Button disabled>Desativado</Button>
        </div>
        <TextField label="Nome do cliente" placeholder="Ex: Maria Souza" />
        <TextField label="CPF/CNPJ" defaultValue="123" error="Documento inválido" />
      </Card>
      <Card>
        {GALLERY.map((row) => (
          <div key={row} className="flex flex-wrap gap-3 py-1.5 text-slate-600 dark:text-slate-300">
            {row.split(' ').map((name) => (
              <span
                key={name}
                title={name}
                className="flex size-9 items-center justify-center rounded-lg bg-slate-100 dark:bg-slate-700"
              >
                <Icon name={name} />
              </span>
            ))}
          </div>
        ))}
      </Card>
    </BackdropPage>
  );
}

// The segment panel as the settings sheet will show it; the applied segment becomes the current one.
function SegmentPanelScene() {
  // Fed back into the panel as a prop, so after an apply the panel is rendered again with the new
  // id, as it would be by an owner that stores the choice.
  const [currentId, setCurrentId] = useState('pintura');
  const [applied, setApplied] = useState('');
  return (
    <BackdropPage>
      <Card className="p-4">
        <div data-scene="segment-panel">
          <h2 className="mb-3 text-lg font-bold">Segmento de Atuação</h2>
          <SegmentSettingsPanel
            currentId={currentId}
            onApply={(id, options) => {
              setCurrentId(id);
              // Writes the callback's arguments out as text so a test can read them from the
              // output element. An id of 'drywall' with an empty options object becomes 'drywall
              // {}'. JSON.stringify drops properties whose value is undefined, so those do not
              // appear.
              setApplied(`${id} ${JSON.stringify(options)}`);
            }}
          />
          <output data-testid="applied">{applied}</output>
        </div>
      </Card>
    </BackdropPage>
  );
}

/**
 * The keys are the public names of the scenes, so renaming one breaks whoever asks for the old
 * name. An unknown name gives undefined at run time, which the code doing the lookup has to
 * handle. Components listed here must render without props.
 */
export const SCENES: Record<string, ComponentType> = {
  'segment-panel': SegmentPanelScene,
  sheet: SheetScene,
  confirm: ConfirmScene,
  select: SelectScene,
  help: HelpScene,
  controls: ControlsScene,
  update: UpdateSheetScene,
};
