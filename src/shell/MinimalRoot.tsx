// Stands in for the application root until the real one is mounted.
export function MinimalRoot() {
  return (
    <main className="flex min-h-dvh items-center justify-center bg-slate-50 text-slate-800 dark:bg-slate-900 dark:text-slate-100">
      <h1 className="text-2xl font-bold">Zuntra Pro</h1>
    </main>
  );
}
