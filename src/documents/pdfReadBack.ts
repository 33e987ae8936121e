/**
 * Test helper: reads a PDF's text back with poppler's pdftotext, page by
 * page, the way a client's viewer would show it. Node only.
 */
interface ChildProcess {
  execFileSync(command: string, args: string[], options: { input: Uint8Array; encoding: 'utf8' }): string;
}

function childProcess(): ChildProcess {
  const nodeProcess = (globalThis as unknown as { process: { getBuiltinModule(id: string): unknown } })
    .process;
  return nodeProcess.getBuiltinModule('node:child_process') as ChildProcess;
}

/** Each page's text in layout mode, no-break spaces as plain blanks. */
export function readPdfPages(doc: { output(type: 'arraybuffer'): ArrayBuffer }): string[] {
  const text = childProcess().execFileSync('pdftotext', ['-layout', '-', '-'], {
    input: new Uint8Array(doc.output('arraybuffer')),
    encoding: 'utf8',
  });
  const pages = text.replace(/\u00a0/g, ' ').split('\f');
  if (pages.length > 1 && pages[pages.length - 1].trim() === '') pages.pop();
  return pages;
}

/** A page's text with every run of blanks as one blank, for phrases split by the layout. */
export function squeeze(text: string): string {
  return text.replace(/[ \t]+/g, ' ');
}
