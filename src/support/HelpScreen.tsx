/*
 * Builds the help page from four blocks: contact buttons, expandable questions, the support report
 * and a row that opens the privacy text. The contacts come from storage and supply both the
 * WhatsApp and the mail button. Local state holds the open question, the document being read and
 * the number of logged errors. The question panels and the document reader get their state from
 * here and report taps through callbacks, while messages for the user leave through showToast.
 */
import { useState } from 'react';
import { clearErrorLog, readErrorLog } from '../core/errorLog';
import { openExternalUrl } from '../core/native';
import { formatIntlPhone, openWhatsAppChat } from '../documents/whatsapp';
import { Icon } from '../shell/controls/icons';
import { Button } from '../shell/controls/ui';
import { getSupportContacts } from './contacts';
import { FAQ_TOPICS, PRIVACY_POLICY } from './helpTexts';
import { FaqTopicPanel } from './HelpTopicViewer';
import { LegalDocumentScreen, type LegalDocument } from './LegalDocumentViewer';
import { buildMailtoUrl, HELP_MAIL_SUBJECT } from './report';
import { SupportReportButtons } from './SupportReportButtons';

/**
 * Goes to openWhatsAppChat with the support number, so the contact button carries a greeting and
 * no report data.
 */
export const HELP_WHATSAPP_TEXT = 'Olá! Preciso de ajuda com o Zuntra Pro.';

export interface HelpScreenProps {
  /**
   * Receives the notice after the log is cleared, and the failure text that the report buttons
   * pass on.
   */
  showToast: (text: string) => void;
}

/**
 * The result lands in the middle of a sentence, after "o modelo do celular e", and the page adds
 * the full stop. That is why the words start in lower case: 1 gives "1 erro registrado" and 4
 * gives "4 erros registrados".
 */
export function describeErrorCount(count: number): string {
  if (count === 0) return 'os erros registrados (nenhum até agora)';
  if (count === 1) return '1 erro registrado';
  return `${count} erros registrados`;
}

/**
 * Shared by the contact, report and document sections, so a change here alters three cards.
 */
const CARD =
  'rounded-2xl border border-slate-200/80 bg-white p-4 shadow-sm dark:border-slate-700/60 dark:bg-slate-800';

/** "Ajuda e suporte": support contacts, the questions, the report and the privacy text. */
export function HelpScreen({ showToast }: HelpScreenProps) {
  // Read during render and not kept in state: contacts saved while the page is open appear at its
  // next render. Missing or invalid members come back as defaults, so both buttons have a target.
  const contacts = getSupportContacts();
  // Id of the expanded question, or null when none is. Holding a single id makes opening one
  // question close another: with "backup" open, tapping "trocar" replaces the id, and tapping
  // "backup" sets null.
  const [openTopic, setOpenTopic] = useState<string | null>(null);
  // Doubles as the reader's open flag: null keeps it closed, and its onClose puts null back.
  const [doc, setDoc] = useState<LegalDocument | null>(null);
  // Read when the view opens; a failure logged meanwhile shows next time.
  const [errorCount, setErrorCount] = useState(() => readErrorLog().length);
  // Drops the Brazilian prefix for the button's label only; the chat is opened with the full
  // number. Text without a leading "+55 " stays as it is.
  const phone = formatIntlPhone(contacts.whatsapp).replace(/^\+55 /, '');

  // The count was read once, when the page mounted, so it must be set to 0 here. Otherwise the old
  // number and the clear button would stay on screen after the log is emptied.
  const clearLog = () => {
    clearErrorLog();
    setErrorCount(0);
    showToast('Registro de erros limpo.');
  };

  return (
    <div className="mx-auto w-full max-w-2xl space-y-6 px-4 pt-4 pb-safe-12">
      <section className={CARD} aria-labelledby="help-contact-title">
        <h2 id="help-contact-title" className="text-base font-bold text-slate-900 dark:text-white">
          Fale com o suporte
        </h2>
        <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
          Tire dúvidas ou conte um problema: respondemos por WhatsApp ou e-mail.
        </p>
        <div className="mt-3 flex flex-col gap-2 sm:flex-row">
          <Button
            icon="MessageCircle"
            fullWidth
            className="sm:flex-1"
            onClick={() => void openWhatsAppChat(contacts.whatsapp, HELP_WHATSAPP_TEXT)}
          >
            WhatsApp {phone}
          </Button>
          <Button
            variant="secondary"
            icon="Mail"
            fullWidth
            className="min-w-0 sm:flex-1"
            onClick={() => void openExternalUrl(buildMailtoUrl(contacts.email, HELP_MAIL_SUBJECT, ''))}
          >
            <span className="truncate">{contacts.email}</span>
          </Button>
        </div>
      </section>

      <section aria-labelledby="help-faq-title">
        <h2 id="help-faq-title" className="mb-2 px-1 text-base font-bold text-slate-900 dark:text-white">
          Perguntas frequentes
        </h2>
        <div className="space-y-2">
          {FAQ_TOPICS.map((topic) => (
            <FaqTopicPanel
              key={topic.id}
              topic={topic}
              open={openTopic === topic.id}
              onToggle={() => setOpenTopic((current) => (current === topic.id ? null : topic.id))}
            />
          ))}
        </div>
      </section>

      <section className={CARD} aria-labelledby="help-report-title">
        <h2 id="help-report-title" className="text-base font-bold text-slate-900 dark:text-white">
          Enviar relatório
        </h2>
        <p className="mt-1 mb-3 text-sm text-slate-600 dark:text-slate-300">
          Algo não funcionou? O relatório leva a versão do app, o modelo do celular e{' '}
          {describeErrorCount(errorCount)}. <strong>Não leva dados dos seus clientes.</strong>
        </p>
        <SupportReportButtons onNotify={showToast} />
        {errorCount > 0 && (
          <Button variant="ghost" className="mt-2 text-xs" onClick={clearLog}>
            Limpar registro de erros
          </Button>
        )}
      </section>

      <section className={`${CARD} p-0`} aria-label="Documentos">
        <button
          type="button"
          onClick={() => setDoc(PRIVACY_POLICY)}
          className="flex min-h-14 w-full items-center gap-3 rounded-2xl px-4 text-left text-sm font-semibold text-slate-800 hover:bg-slate-50 dark:text-slate-100 dark:hover:bg-slate-700/50"
        >
          <Icon name="ShieldCheck" size={20} className="text-primary-700 dark:text-primary-300" />
          <span className="flex-1">Política de privacidade</span>
          <Icon name="ChevronRight" size={20} className="text-slate-400" />
        </button>
      </section>

      <LegalDocumentScreen doc={doc} onClose={() => setDoc(null)} />
    </div>
  );
}

export default HelpScreen;
