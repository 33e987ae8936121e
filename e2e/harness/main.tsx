// First, as in the app: the on-demand chunks are fetched through it.
import '../../src/shell/reimport';
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { handleBackPress, listBackEntries } from '../../src/shell/controls/backStack';
import { SCENES } from './scenes';

// Test page for browser tests: /harness.html?c=<scene>&theme=dark mounts one
// control in a realistic setting. Add a scene by adding an entry to SCENES.

declare global {
  interface Window {
    harnessBack?: () => boolean;
    harnessBackStack?: () => string[];
  }
}

const params = new URLSearchParams(window.location.search);
const sceneName = params.get('c') ?? '';
document.documentElement.classList.toggle('dark', params.get('theme') === 'dark');
window.harnessBack = handleBackPress;
window.harnessBackStack = listBackEntries;

function SceneIndex() {
  return (
    <main className="mx-auto max-w-md p-6">
      <h1 className="mb-4 text-xl font-bold">Cenas</h1>
      <ul className="space-y-2">
        {Object.keys(SCENES).map((name) => (
          <li key={name}>
            <a className="text-primary-600 underline" href={`?c=${name}`}>
              {name}
            </a>
          </li>
        ))}
      </ul>
    </main>
  );
}

const Scene = Object.prototype.hasOwnProperty.call(SCENES, sceneName) ? SCENES[sceneName] : SceneIndex;
createRoot(document.getElementById('root')!).render(<Scene />);
