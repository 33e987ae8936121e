/*
 * Renders the form for a PDF's accent colour, font and optional footer line. It keeps no values of
 * its own: what it shows comes from the pdf prop, and each edit leaves at once through
 * onFieldChange as a field name with its new value. The caller must pass the changed record back
 * for the screen to follow.
 */
import { useId } from 'react';
import { SearchableSelect, type SelectOption } from '../shell/controls/SearchableSelect';
import { Card, FIELD_LABEL_CLASS, INPUT_CLASS } from '../shell/controls/ui';
import type { PdfFontFamily, PdfSettings } from './settings';
import { PDF_FONT_OPTIONS, type PdfField } from './settingsSheet';
import { SettingSwitch } from './SettingSwitch';

export interface PdfLookViewProps {
  pdf: PdfSettings;
  /**
   * K ties the value's type to the field's name, so a text sent for 'showFooter' fails to compile.
   */
  onFieldChange: <K extends PdfField>(field: K, value: PdfSettings[K]) => void;
}

/**
 * Copied once when the module loads, so the select gets the same array on every render and the
 * objects of PDF_FONT_OPTIONS are not handed out.
 */
const FONT_OPTIONS: SelectOption[] = PDF_FONT_OPTIONS.map((option) => ({ ...option }));

/** Colour, typeface and custom footer of both PDFs. */
export function PdfLookView({ pdf, onFieldChange }: PdfLookViewProps) {
  const colorId = useId();
  const footerId = useId();
  // A themeColor that is not a string becomes "", which leaves the text beside the picker blank.
  // Text and picker can differ: "#abc" is written out as "#ABC" but fails the six-digit test, so
  // the picker shows #0ea5e9.
  const color = typeof pdf.themeColor === 'string' ? pdf.themeColor : '';
  // The picker takes only "#rrggbb"; anything else shows the documents' fallback blue.
  const pickerValue = /^#[0-9a-f]{6}$/i.test(color) ? color.toLowerCase() : '#0ea5e9';
  // Switching the footer off only hides its text box; footerText is not changed, so the old text
  // is back when the switch goes on again.
  return (
    <Card className="space-y-5">
      <div>
        <label htmlFor={colorId} className={FIELD_LABEL_CLASS}>
          Cor Principal do Documento
        </label>
        <div className="flex items-center gap-3">
          <input
            id={colorId}
            type="color"
            value={pickerValue}
            onChange={(event) => onFieldChange('themeColor', event.target.value)}
            className="h-12 w-16 shrink-0 cursor-pointer rounded-xl border border-slate-200 bg-white p-1 dark:border-slate-700 dark:bg-slate-800"
          />
          <div className="min-w-0">
            <p data-testid="theme-color-text" className="font-mono text-base font-semibold">
              {color.toUpperCase()}
            </p>
            <p className="text-sm text-slate-600 dark:text-slate-300">Cor de destaques e cabeçalhos</p>
          </div>
        </div>
      </div>
      <SearchableSelect
        label="Tipografia"
        value={pdf.fontFamily}
        options={FONT_OPTIONS}
        disableSort
        hideSearch
        onChange={(value) => onFieldChange('fontFamily', value as PdfFontFamily)}
      />
      <hr className="border-slate-200 dark:border-slate-700" />
      <SettingSwitch
        title="Rodapé Personalizado"
        description="Exibir um texto fixo no final de todas as páginas do PDF."
        checked={pdf.showFooter === true}
        onChange={(on) => onFieldChange('showFooter', on)}
      />
      {pdf.showFooter === true && (
        <div>
          <label htmlFor={footerId} className="sr-only">
            Texto do rodapé
          </label>
          <input
            id={footerId}
            type="text"
            placeholder="Digite o texto do rodapé..."
            value={pdf.footerText ?? ''}
            onChange={(event) => onFieldChange('footerText', event.target.value)}
            className={INPUT_CLASS}
          />
        </div>
      )}
    </Card>
  );
}
