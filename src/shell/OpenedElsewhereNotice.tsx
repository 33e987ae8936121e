// Shown in a tab that stopped writing because the app was opened in another one.

export function OpenedElsewhereNotice({ onTakeBack }: { onTakeBack: () => void }) {
  // The overlay covers the whole viewport and its backdrop has no click handler, so the button is
  // the one way out offered here. It holds no state of its own: pressing the button only calls
  // `onTakeBack`, and the notice stays until the parent stops rendering it. `autoFocus` puts the
  // keyboard on that button at mount, and the two ids must keep matching the aria attributes that
  // name the dialog.
  return (
    <div className="fixed inset-0 z-[90] flex items-center justify-center bg-slate-900/70 px-6 py-10">
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="opened-elsewhere-title"
        aria-describedby="opened-elsewhere-text"
        className="w-full max-w-sm rounded-2xl bg-white p-6 text-center text-slate-800 shadow-xl dark:bg-slate-800 dark:text-slate-100"
      >
        <h2 id="opened-elsewhere-title" className="text-lg font-bold">
          App aberto em outra aba
        </h2>
        <p
          id="opened-elsewhere-text"
          className="mt-3 text-sm leading-relaxed text-slate-600 dark:text-slate-300"
        >
          Para não sobrescrever seus dados, esta aba parou de salvar. Continue na outra aba ou use esta de
          novo.
        </p>
        <button
          type="button"
          autoFocus
          onClick={onTakeBack}
          className="mt-6 min-h-12 w-full rounded-xl bg-primary-700 px-4 text-base font-semibold text-white shadow-sm hover:bg-primary-800 active:scale-[0.98]"
        >
          Usar nesta aba
        </button>
      </div>
    </div>
  );
}
